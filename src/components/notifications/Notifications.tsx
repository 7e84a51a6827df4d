/** The notification list popup "通知"; until the list is built it shows the not-available state. */
import { popupPlaceholder } from '../placeholder/Placeholder';

export const Notifications = popupPlaceholder('通知', 'notifications-popup');
