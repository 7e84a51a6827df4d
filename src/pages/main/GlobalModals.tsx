/** Every global modal of the main window, each mounted once with the reference that other screens use. */
import { useRef } from 'react';
import { AvatarPicker, avatarPickerRef } from '../../components/avatar-picker';
import { FilePicker, filePickerRef } from '../../components/file-picker';
import { FileTransfer, fileTransferRef } from '../../components/file-transfer';
import { GuideModal, type GuideModalHandle } from '../../components/modal';
import { Notifications, notificationsRef } from '../../components/notifications';
import {
  SubdiskPermissionSettings,
  subdiskPermissionSettingsRef,
} from '../../components/subdisk-permission-settings';
import { AddFilePlanModal } from '../../components/plan/AddFilePlanModal';
import { addFilePlanModalRef } from '../../components/plan/addFilePlanModalRef';
import { FilePlanDetailsModal } from '../../components/plan/FilePlanDetailsModal';
import { filePlanDetailsModalRef } from '../../components/plan/filePlanDetailsModalRef';
import { FilePlanModal } from '../../components/plan/FilePlanModal';
import { filePlanModalRef } from '../../components/plan/filePlanModalRef';
import { WebModal, webModalRef } from '../../components/web-modal/WebModal';
import { BlueCodeShareModal } from './modal/blue-code-share/BlueCodeShareModal';
import { blueCodeShareModalRef } from './modal/blue-code-share/utils';
import { CreateRoom } from './modal/create-room/CreateRoom';
import { createRoomRef } from './modal/create-room/utils';
import { DeleteServiceModal } from './modal/delete-service-modal/DeleteServiceModal';
import { deleteServiceModalRef } from './modal/delete-service-modal/utils';
import { GroupRoomPermissionSettings } from './modal/group-room-permission-settings/GroupRoomPermissionSettings';
import { groupRoomPermissionSettingsRef } from './modal/group-room-permission-settings/utils';
import { LinkShareModal } from './modal/link-share/LinkShareModal';
import { linkShareModalRef } from './modal/link-share/utils';
import { RoomSetting } from './modal/room-setting/RoomSetting';
import { roomSettingRef } from './modal/room-setting/utils';
import { SelectUser } from './modal/select-user/SelectUser';
import { selectUserRef } from './modal/select-user/utils';
import { ServiceSettingModal } from './modal/service-setting-modal/ServiceSettingModal';
import { serviceSettingModalRef } from './modal/service-setting-modal/utils';
import { SetFileTagModal } from './modal/set-file-tag/SetFileTagModal';
import { setFileTagModalRef } from './modal/set-file-tag/utils';
import { SetFilesTagModal } from './modal/set-files-tag/SetFilesTagModal';
import { setFilesTagModalRef } from './modal/set-files-tag/utils';
import { SetFriendRemarkModal } from './modal/set-friend-remark/SetFriendRemarkModal';
import { setFriendRemarkModalRef } from './modal/set-friend-remark/utils';
import { SubServiceBindModal } from './modal/sub-service-bind-modal/SubServiceBindModal';
import { subServiceBindModalRef } from './modal/sub-service-bind-modal/utils';
import { SyncErrorFileModal } from './modal/sync-error-file-modal/SyncErrorFileModal';
import { syncErrorFileModalRef } from './modal/sync-error-file-modal/utils';
import { SyncModal } from './modal/sync-modal/SyncModal';
import { syncModalRef } from './modal/sync-modal/utils';
import { UnboundServiceModal } from './modal/unbound-service-modal/UnboundServiceModal';
import { unboundServiceModalRef } from './modal/unbound-service-modal/utils';

export function GlobalModals() {
  // The frame never opens the guide: it stays closed for the life of the window.
  const guide = useRef<GuideModalHandle>(null);
  return (
    <>
      <GuideModal ref={guide} />
      <SyncModal ref={syncModalRef} />
      <SyncErrorFileModal ref={syncErrorFileModalRef} />
      <ServiceSettingModal ref={serviceSettingModalRef} />
      <SubServiceBindModal ref={subServiceBindModalRef} />
      <UnboundServiceModal ref={unboundServiceModalRef} />
      <DeleteServiceModal ref={deleteServiceModalRef} />
      <BlueCodeShareModal ref={blueCodeShareModalRef} />
      <LinkShareModal ref={linkShareModalRef} />
      <RoomSetting ref={roomSettingRef} />
      <CreateRoom ref={createRoomRef} />
      <GroupRoomPermissionSettings ref={groupRoomPermissionSettingsRef} />
      <SubdiskPermissionSettings ref={subdiskPermissionSettingsRef} />
      <AvatarPicker ref={avatarPickerRef} />
      <SetFriendRemarkModal ref={setFriendRemarkModalRef} />
      <SelectUser ref={selectUserRef} />
      <AddFilePlanModal ref={addFilePlanModalRef} />
      <FilePlanModal ref={filePlanModalRef} />
      <FilePlanDetailsModal ref={filePlanDetailsModalRef} />
      <SetFileTagModal ref={setFileTagModalRef} />
      <SetFilesTagModal ref={setFilesTagModalRef} />
      <FilePicker ref={filePickerRef} />
      <Notifications ref={notificationsRef} />
      <FileTransfer ref={fileTransferRef} />
      <WebModal ref={webModalRef} />
    </>
  );
}
