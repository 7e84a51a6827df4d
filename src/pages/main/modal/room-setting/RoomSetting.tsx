/** The modal "社群设置"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { RoomSettingHandle } from './utils';

export const RoomSetting = referenceModalPlaceholder<Parameters<RoomSettingHandle['show']>>('社群设置');
