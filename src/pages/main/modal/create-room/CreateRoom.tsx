/** The modal "创建社群"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { CreateRoomHandle } from './utils';

export const CreateRoom = referenceModalPlaceholder<Parameters<CreateRoomHandle['show']>>('创建社群');
