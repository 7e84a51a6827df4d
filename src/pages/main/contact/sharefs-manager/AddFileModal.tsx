/**
 * "添加空间": a new share space of a room over a folder of one of the user's disks, with a 36500-day P2P
 * share of that folder and, when set here, its own rules.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { getRoomChmod, type RoomPermissionRules } from '../../../../api/room/roomChmod';
import { createRoomSharefs } from '../../../../api/room/roomSharefs';
import { createP2pShare } from '../../../../api/tamrix';
import { titleTip } from '../../../../components/common/titleTip';
import { FilePickerCategoryEnum, pickerFile } from '../../../../components/file-picker';
import { ServiceIconWithState } from '../../../../components/icons/ServiceIcon';
import { useHideAllModal } from '../../../../components/modal';
import { getRoomFromDb } from '../../../../store/utils/getRoomFromDb';
import { getServiceFromDb } from '../../../../store/utils/getServiceFromDb';
import { FileNameErrorTip, verifyFileName } from '../../../../utils/file';
import { refreshChatRoomSharefsManagerEvent } from '../../../../utils/refreshs';
import { pickerGroupRoomPermission } from '../../modal/group-room-permission-settings/utils';
import styles from './SharefsManager.module.css';

export interface AddFileModalHandle {
  show: () => void;
  hide: () => void;
}

export interface AddFileModalProps {
  roomId: number;
  /** The room path the space is added under. */
  roomPath: string;
  ref?: Ref<AddFileModalHandle>;
}

/** A share lasts this long, so that the space keeps working. */
const SHARE_DAYS = 36500;

interface ChosenFolder {
  serviceId: number;
  path: string;
  serviceName: string;
}

/** The failure of a creation; the service answers 409 for a name the room already has. */
export function addFailureText(code: string, msg: string): string {
  return `添加失败 ${code} ${msg}${code === '409' ? ' 空间名称存在' : ''}`;
}

export function AddFileModal({ roomId, roomPath, ref }: AddFileModalProps) {
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [folder, setFolder] = useState<ChosenFolder | null>(null);
  const [rules, setRules] = useState<RoomPermissionRules | null>(null);
  useImperativeHandle(ref, () => ({ show: () => setOpen(true), hide: () => setOpen(false) }), []);
  useHideAllModal(() => setOpen(false));

  const choose = async () => {
    const picked = await pickerFile({
      categories: [FilePickerCategoryEnum.Orvane],
      allowMultiSelection: false,
      allowFile: false,
      allowDirectory: true,
      allowExts: null,
    });
    const first = picked?.[0];
    if (!first) return;
    setFolder({
      serviceId: first.serviceId,
      path: first.serviceFilePath,
      serviceName: getServiceFromDb(first.serviceId)?.name ?? '未知',
    });
  };

  const editRules = async () => {
    const room = getRoomFromDb(roomId);
    if (!room) return;
    const current = rules ?? (await getRoomChmod({ roomId, roomFilePath: '/', force: true, expires_in: 0 }));
    if (!current) return void toast.error('获取默认权限失败');
    const answer = await pickerGroupRoomPermission({
      type: 'sharefs',
      permissions: current,
      allUserIds: room.users,
      allowModify: true,
      shownDelete: false,
    });
    if (answer) setRules(answer);
  };

  const submit = async () => {
    const spaceName = name.trim();
    if (!spaceName) return void toast.error('空间名称不能为空');
    if (!verifyFileName(spaceName)) return void toast.error(FileNameErrorTip);
    if (!folder) return void toast.error('请先选择空间目录');
    const id = toast.loading('添加空间');
    const share = await createP2pShare(folder.serviceId, folder.path, SHARE_DAYS);
    if (!share.ok || !share.data) return void toast.error('创建p2p分享失败', { id });
    const { p2p_peer_id, username, password } = share.data;
    const res = await createRoomSharefs(roomId, roomPath, spaceName, {
      is_dir: false,
      meta_data: { service_id: folder.serviceId, file_path: folder.path, p2p_peer_id, username, password },
      ...(rules ? { rules } : {}),
    });
    if (!res.ok) return void toast.error(addFailureText(res.code, res.msg), { id });
    refreshChatRoomSharefsManagerEvent();
    toast.success('添加成功', { id });
    setOpen(false);
  };

  if (!open) return null;
  const folderText = folder ? `${folder.serviceName}${folder.path}` : '';
  return (
    <Modal
      isOpen
      onRequestClose={() => setOpen(false)}
      overlayClassName="orvane-modal-overlay"
      className={`orvane-modal-content ${styles.addModal}`}
      contentLabel="添加空间"
    >
      <div className={styles.modalHeader}>添加空间</div>
      <label className={styles.formRow}>
        <span className={styles.formLabel}>空间名称</span>
        <input
          className={styles.formInput}
          placeholder="请输入空间名称"
          spellCheck={false}
          value={name}
          onChange={(event) => setName(event.currentTarget.value)}
        />
      </label>
      <div className={styles.formRow}>
        <span className={styles.formLabel}>空间目录</span>
        <span className={styles.formValue} {...titleTip(folderText)}>
          {folder ? <ServiceIconWithState serviceId={folder.serviceId} width={16} height={16} /> : null}
          <span>{folderText}</span>
        </span>
        <button type="button" className="modal-button modal-button-cancel" onClick={() => void choose()}>
          选择
        </button>
      </div>
      <div className={styles.formRow}>
        <span className={styles.formLabel}>空间权限</span>
        <span className={styles.formValue} />
        <button type="button" className="modal-button modal-button-cancel" onClick={() => void editRules()}>
          设置
        </button>
      </div>
      <div className={styles.modalFooter}>
        <button type="button" className="modal-button modal-button-cancel" onClick={() => setOpen(false)}>
          取消
        </button>
        <button type="button" className="modal-button modal-button-ok" onClick={() => void submit()}>
          确认
        </button>
      </div>
    </Modal>
  );
}
