/**
 * The editor "权限设置" of a room path's rules: the entries on the left (everyone first), the actions of
 * the selected one on the right. It saves nothing itself but its delete button; the caller saves what it
 * answers. It works on its own copy, so the caller's rules stay as they were until it answers.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import { shallowEqual } from 'react-redux';
import {
  deleteRoomChmod,
  EVERYONE_KEY,
  getRoomChmod,
  ROOM_PERMISSION_LABELS,
  type RoomPermissionAction,
  type RoomPermissionRules,
} from '../../../../api/room/roomChmod';
import { UserAvatar } from '../../../../components/avatar';
import { Icons } from '../../../../components/icons';
import { PromiseModalFrame, usePromiseModal, type PromiseModalBodyProps } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { GROUP_ROOM_USERS_AVATAR } from '../../../../common/tamrix';
import { useAppSelector } from '../../../../store/hooks';
import { selectUserDisplayNameAndAvatar } from '../../../../store/userSlice';
import { classNameMerge } from '../../../../utils/className';
import { selectUserRef } from '../select-user/utils';
import styles from './GroupRoomPermissionSettings.module.css';
import { actionsOfType, addUsersToRules, sortedEntryKeys } from './permissionRows';
import type {
  GroupRoomPermissionAnswer,
  GroupRoomPermissionOptions,
  GroupRoomPermissionSettingsHandle,
} from './utils';

/**
 * The rules are read again after a failure too, and only once the deletion has answered, so the
 * read can't overtake it.
 */
async function deleteRules(roomId: number, roomFilePath: string): Promise<void> {
  const toastId = toast.loading('删除权限');
  const res = await deleteRoomChmod({ roomId, path: roomFilePath });
  if (res.ok) toast.success('删除成功', { id: toastId });
  else toast.error('删除失败', { id: toastId });
  await getRoomChmod({ roomId, roomFilePath, force: false, expires_in: 0 });
}

function EntryName({ entryKey }: { entryKey: string }) {
  // Called before the branch because hooks must run in the same order at every render; for
  // everyone the result goes unused. With shallowEqual, a new object holding the same name and
  // avatar causes no new render.
  const user = useAppSelector(selectUserDisplayNameAndAvatar(Number(entryKey)), shallowEqual);
  if (entryKey === EVERYONE_KEY) {
    return (
      <>
        <img className={styles.avatar} src={GROUP_ROOM_USERS_AVATAR} alt="" draggable={false} />
        <span className={styles.name}>所有人</span>
      </>
    );
  }
  return (
    <>
      <UserAvatar className={styles.avatar} src={user.avatar_link} />
      <span className={styles.name} title={user.displayName}>
        {user.displayName}
      </span>
    </>
  );
}

/**
 * The promise ends in one of three ways: rules from "确定", null from "返回" or the delete button, and
 * undefined when the editor is closed from outside or taken over by a newer call.
 */
export function GroupRoomPermissionSettings({ ref }: { ref?: Ref<GroupRoomPermissionSettingsHandle> }) {
  const modal = usePromiseModal<GroupRoomPermissionOptions, GroupRoomPermissionAnswer>(undefined);
  useImperativeHandle(ref, () => ({ picker: modal.open }), [modal.open]);
  return <PromiseModalFrame modal={modal} label="权限设置" className={styles.modal} Body={EditorBody} />;
}

function EditorBody({
  options,
  answer,
}: PromiseModalBodyProps<GroupRoomPermissionOptions, GroupRoomPermissionAnswer>) {
  // The clone is made once, in the initialiser, so later renders keep the edits and don't read the
  // options again. Missing permissions give an empty set of rules.
  const [rules, setRules] = useState<RoomPermissionRules>(() => structuredClone(options.permissions ?? {}));
  const [selected, setSelected] = useState(EVERYONE_KEY);

  // Only a literal true allows editing; a missing value makes the editor read-only.
  const allowModify = options.allowModify === true;
  const keys = sortedEntryKeys(rules);
  // Undefined when the selected entry does not exist, as with empty rules, where everyone is
  // selected but has no entry. All boxes are then unticked and a toggle does nothing.
  const rule = rules[selected]?.rule;

  // Builds new objects at each level it changes, so React sees a new state. A missing action
  // counts as off: undefined and false both become true, and true becomes false.
  const toggle = (action: RoomPermissionAction) => {
    if (!allowModify || !rule) return;
    setRules((current) => {
      const entry = current[selected];
      return {
        ...current,
        [selected]: { ...entry, rule: { ...entry.rule, [action]: entry.rule[action] !== true } },
      };
    });
  };
  const removeEntry = (key: string) => {
    setRules(({ [key]: _removed, ...rest }) => rest);
    // Without this the selection would point at an entry that is gone, and the right side would
    // have no rule to edit.
    if (key === selected) setSelected(EVERYONE_KEY);
  };
  // Users already listed are passed as checked, without the entry for everyone. The rules may
  // change while the picker is open, so the new users are added to the current state and not to
  // the rules of this render.
  const addUsers = async () => {
    const picked = await selectUserRef.current?.select({
      online: false,
      shownMe: true,
      quickListIds: options.allUserIds ?? [],
      checked: keys.filter((k) => k !== EVERYONE_KEY).map(Number),
      multipled: true,
    });
    if (!picked?.length) return;
    setRules((current) =>
      addUsersToRules(
        current,
        picked.map((user) => user.id),
      ),
    );
    // Entry keys are strings, so the id is converted; a number would match no row. After picking 8
    // and 9, the entry "8" is selected.
    setSelected(String(picked[0].id));
  };
  // Answers before deleting: the caller gets the same null as for "返回" and has nothing to save,
  // while the deletion goes on and reports by toast. Without a room id or a path, the button just
  // closes the editor.
  const remove = () => {
    const { roomId, roomFilePath } = options;
    answer(null);
    if (roomId && roomFilePath) void deleteRules(roomId, roomFilePath);
  };

  return (
    <>
      <div className={styles.header}>权限设置</div>
      <div className={styles.body}>
        <div className={styles.users}>
          <div className={styles.userList}>
            {keys.map((key) => (
              <div
                key={key}
                className={classNameMerge(styles.user, key === selected && styles.selected)}
                role="option"
                aria-selected={key === selected}
                onClick={() => setSelected(key)}
              >
                <EntryName entryKey={key} />
                {allowModify && key !== EVERYONE_KEY ? (
                  <Icons.Close
                    className={styles.removeUser}
                    aria-label="移除用户"
                    onClick={(event) => {
                      // The icon lies inside the row. If the click bubbled up, the row's handler
                      // would run after removeEntry and select the very key just removed, undoing
                      // its switch to everyone.
                      event.stopPropagation();
                      removeEntry(key);
                    }}
                  />
                ) : null}
              </div>
            ))}
          </div>
          {allowModify ? (
            <button type="button" className={styles.addUser} onClick={() => void addUsers()}>
              <Icons.Add2 className={styles.addIcon} />
              添加
            </button>
          ) : null}
        </div>
        <div className={styles.actions}>
          {actionsOfType(options.type ?? 'file').map((action) => {
            // The same strict test as in toggle, so a missing action shows unticked and the next
            // click ticks it.
            const checked = rule?.[action] === true;
            // Held in a capitalised name because JSX takes a lower-case tag for an HTML element.
            const Box = checked ? Icons.CheckboxSquareTrue : Icons.CheckboxSquareFalse;
            return (
              <div
                key={action}
                className={classNameMerge(styles.action, !allowModify && styles.readOnly)}
                role="checkbox"
                aria-checked={checked}
                aria-disabled={!allowModify}
                onClick={() => toggle(action)}
              >
                <Box className={classNameMerge(styles.box, checked && styles.checked)} />
                <span>{ROOM_PERMISSION_LABELS[action]}</span>
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.footer}>
        <div>
          {options.shownDelete && allowModify ? (
            <button type="button" className={classNameMerge('modal-button', styles.delete)} onClick={remove}>
              删除
            </button>
          ) : null}
        </div>
        <div className={styles.buttons}>
          <button type="button" className="modal-button modal-button-cancel" onClick={() => answer(null)}>
            返回
          </button>
          <button
            type="button"
            className={classNameMerge('modal-button modal-button-ok', !allowModify && styles.dimmed)}
            // Read-only, the rules come back unchanged: nothing could be edited.
            onClick={() => answer(allowModify ? rules : (options.permissions ?? null))}
          >
            确定
          </button>
        </div>
      </div>
    </>
  );
}
