/** The form "创建社群": a new group room with its name, slogan, announcement, picture, members and rules. */
import { useImperativeHandle, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { createChatRoom, refreshChatRooms } from '../../../../api/contact';
import type { RoomPermissionRules } from '../../../../api/room/roomChmod';
import { ChatRoomTypeEnum } from '../../../../common/enums';
import { DEFAULT_ROOM_AVATAR_BIG } from '../../../../common/tamrix';
import { pickerAvatar } from '../../../../components/avatar-picker';
import { Icons } from '../../../../components/icons';
import { useHideAllModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { store } from '../../../../store';
import { useAppSelector } from '../../../../store/hooks';
import { selectMyUserId } from '../../../../store/userSlice';
import { classNameMerge } from '../../../../utils/className';
import { routerHistory } from '../../../../utils/routerHistory';
import {
  getGroupRoomDefaultPermissions,
  pickerGroupRoomPermission,
} from '../group-room-permission-settings/utils';
import { MembersColumn } from '../room-setting/MembersColumn';
import styles from '../room-setting/RoomSetting.module.css';
import { TextRow } from '../room-setting/TextRow';
import { selectUserRef } from '../select-user/utils';
import type { CreateRoomHandle } from './utils';

/**
 * The creator is not kept in members; the form adds the own id where it is needed for display or
 * picking. Without an edit, rules stay undefined and are passed on that way.
 */
interface RoomForm {
  name: string;
  slogan: string;
  announcement: string;
  picture: string;
  members: number[];
  rules?: RoomPermissionRules;
}

/**
 * Works apart from the form, which is already closed when this runs. Its result reaches the user
 * through one toast: passing the same id turns "创建中" into the success or failure text instead of
 * adding a second toast.
 */
async function createRoom(form: RoomForm): Promise<void> {
  const toastId = toast.loading('创建中');
  const res = await createChatRoom({
    type: ChatRoomTypeEnum.Group,
    name: form.name,
    slogan: form.slogan,
    announcement: form.announcement,
    userIds: form.members,
    avatarBase64: form.picture,
    rules: form.rules,
  });
  // The answer's shape is not relied on: missing data gives Number(undefined), which is NaN, and
  // an id of "12" gives 12. NaN and 0 are both falsy, so an ok answer without a usable id is
  // reported as a failure and leads to no room page.
  const roomId = Number((res.data as { id?: unknown } | undefined)?.id);
  if (!res.ok || !roomId) {
    toast.error('创建失败', { id: toastId });
    return;
  }
  // Awaited before the route changes, so the new room's page opens only after the refresh call has
  // ended.
  await refreshChatRooms();
  toast.success('创建成功', { id: toastId });
  routerHistory.push(`/main/contact/room/${roomId}/`);
}

function Form({ close }: { close: () => void }) {
  const myId = useAppSelector(selectMyUserId);
  const [form, setForm] = useState<RoomForm>({
    name: '',
    slogan: '',
    announcement: '',
    picture: DEFAULT_ROOM_AVATAR_BIG,
    members: [],
  });
  // Merges into the current state, not into the form of this render. The pickers answer much
  // later, and spreading an old form would undo what was changed in the meantime.
  const set = (change: Partial<RoomForm>) => setForm((current) => ({ ...current, ...change }));

  // The own id is passed as checked along with the members, and filtered out of the answer again.
  // With members [5] and an answer of [me, 5, 9], the result is [5, 9]: the Set drops the second 5
  // and keeps the order of first appearance.
  const addMembers = async () => {
    const picked = await selectUserRef.current?.select({ multipled: true, checked: [myId, ...form.members] });
    if (!picked?.length) return;
    setForm((current) => ({
      ...current,
      members: [...new Set([...current.members, ...picked.map((u) => u.id).filter((id) => id !== myId)])],
    }));
  };
  // Here the picked users are the ones to take out, and the quick list offers the present members.
  // Picking 5 from [5, 9] leaves [9]; an empty or missing answer changes nothing.
  const removeMembers = async () => {
    const picked = await selectUserRef.current?.select({
      online: false,
      multipled: true,
      quickListIds: form.members,
    });
    if (!picked?.length) return;
    const gone = new Set(picked.map((u) => u.id));
    setForm((current) => ({ ...current, members: current.members.filter((id) => !gone.has(id)) }));
  };
  // An empty answer keeps the picture chosen before, or the default one the form starts with.
  const choosePicture = async () => {
    const picture = await pickerAvatar({ src: form.picture });
    if (picture) set({ picture });
  };
  // A second edit goes on from the rules confirmed earlier; only the first starts from the
  // defaults. The editor works on a clone, so form.rules changes only through set, and its null or
  // undefined answer leaves the form as it was. The delete button is switched off because the room
  // does not exist yet.
  const editRules = async () => {
    const rules = await pickerGroupRoomPermission({
      type: 'room',
      permissions: form.rules ?? getGroupRoomDefaultPermissions(),
      allUserIds: [...new Set([selectMyUserId(store.getState()), ...form.members])],
      allowModify: true,
      shownDelete: false,
    });
    if (rules) set({ rules });
  };
  // A name of blanks alone counts as empty and keeps the form open. Closing unmounts the form, but
  // createRoom still gets the values, since this render's closure holds them.
  const create = () => {
    if (form.name.trim() === '') {
      toast.error('社群名称不能为空');
      return;
    }
    close();
    void createRoom(form);
  };

  return (
    <div className={styles.body}>
      <TextRow
        icon={<Icons.RoomName className={styles.labelIcon} />}
        label="社群名称"
        placeholder="请输入名称"
        stored=""
        disabled={false}
        onValueChange={(name) => set({ name })}
      />
      <TextRow
        icon={<Icons.RoomSlogan className={styles.labelIcon} />}
        label="社群口号"
        placeholder="请输入口号"
        stored=""
        disabled={false}
        onValueChange={(slogan) => set({ slogan })}
      />
      <div className={styles.pair}>
        <TextRow
          icon={<Icons.RoomAnnouncement className={styles.labelIcon} />}
          label="社群公告"
          placeholder="请输入公告"
          stored=""
          disabled={false}
          multiline
          onValueChange={(announcement) => set({ announcement })}
        />
        <div className={styles.column}>
          <div className={styles.label}>
            <Icons.RoomIcon className={styles.labelIcon} />
            <span>社群图标</span>
          </div>
          <div
            className={classNameMerge(styles.picture, styles.editable)}
            title="点击修改"
            onClick={() => void choosePicture()}
          >
            <img className={styles.pictureImage} src={form.picture} alt="社群图标" draggable={false} />
            <span className={styles.hint}>点击修改</span>
          </div>
        </div>
      </div>
      <MembersColumn
        onRules={() => void editRules()}
        userIds={[myId, ...form.members]}
        onAdd={() => void addMembers()}
        onRemove={() => void removeMembers()}
      />
      <button
        type="button"
        className={classNameMerge('modal-button modal-button-ok', styles.primary)}
        onClick={create}
      >
        创建
      </button>
    </div>
  );
}

export function CreateRoom({ ref }: { ref?: Ref<CreateRoomHandle> }) {
  // Serves as the key of the form. Closing already unmounts it, so the counter matters when show
  // is called while the modal is open: the key goes from 1 to 2 and React builds a new form
  // instead of keeping the typed one.
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);
  // The empty dependency list is enough, as the handle uses only state setters and the functional
  // form of setOpening, never a value of one render.
  useImperativeHandle(
    ref,
    () => ({
      show() {
        setOpening((n) => n + 1);
        setOpen(true);
      },
      hide: () => setOpen(false),
    }),
    [],
  );
  useHideAllModal(() => setOpen(false));
  // A click beside the modal is ignored, so a stray one can't discard a half-filled form. Escape
  // still closes it through onRequestClose.
  return (
    <Modal
      isOpen={open}
      shouldCloseOnOverlayClick={false}
      onRequestClose={() => setOpen(false)}
      overlayClassName="orvane-modal-overlay"
      className={classNameMerge('orvane-modal-content', styles.modal)}
      contentLabel="创建社群"
    >
      <div className={styles.header}>
        <Icons.ContactsInactive className={styles.headerIcon} />
        创建社群
      </div>
      {/* A fresh, empty form at every opening. */}
      {open ? <Form key={opening} close={() => setOpen(false)} /> : null}
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={() => setOpen(false)}>
          返回
        </button>
      </div>
    </Modal>
  );
}
