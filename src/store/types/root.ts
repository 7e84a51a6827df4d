/** The whole state record of a page's store, slice by slice. */
import type { OrvanechatState } from './chat';
import type { ContactState, RoomShareState } from './contact';
import type { NavigationState } from './navigation';
import type { NotificationState } from './notification';
import type { PlanState } from './plan';
import type { ServiceState } from './service';
import type { TagState } from './tag';
import type { FileTransferState } from './transfer';
import type { CommonState, UserState } from './user';

/**
 * Selectors read slices by these keys, so each must equal the name under which the root reducer
 * mounts that slice. Only types are imported here, so slice files can use this record without a
 * runtime import cycle.
 */
export interface RootState {
  user: UserState;
  common: CommonState;
  navigation: NavigationState;
  service: ServiceState;
  fileTransfer: FileTransferState;
  contact: ContactState;
  plan: PlanState;
  orvanechat: OrvanechatState;
  tag: TagState;
  notification: NotificationState;
  roomShare: RoomShareState;
}
