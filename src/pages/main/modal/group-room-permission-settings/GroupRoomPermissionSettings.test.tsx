// @vitest-environment happy-dom
import { configureStore } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Modal from 'react-modal';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RoomPermissionRules } from '../../../../api/room/roomChmod';
import { rootReducer } from '../../../../store/rootReducer';
import { mergeUsers } from '../../../../store/userSlice';
import { events } from '../../../../utils/events';
import { HIDE_ALL_MODAL } from '../../../../components/modal';
import { selectUserRef, type SelectUserHandle } from '../select-user/utils';
import { GroupRoomPermissionSettings } from './GroupRoomPermissionSettings';
import { addUsersToRules } from './permissionRows';
import {
  getGroupRoomDefaultPermissions,
  groupRoomPermissionSettingsRef,
  pickerGroupRoomPermission,
  type GroupRoomPermissionAnswer,
  type GroupRoomPermissionOptions,
} from './utils';

// react-modal hides the app element from screen readers while a modal is open and warns if none
// was set.
beforeAll(() => {
  const root = document.createElement('div');
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
// Unmounting also empties the editor's ref, which the test without a mounted editor depends on.
afterEach(cleanup);

/**
 * Key -1 is the entry for everyone; its sort of -1 puts it ahead of users, whose numbers start at
 * 101.
 */
const everyone = (rule: Record<string, boolean>): RoomPermissionRules => ({ '-1': { rule, sort: -1 } });

/**
 * Opens the editor over a fresh store that knows only user 8, and hands back the pending answer. A
 * test must click a button or close the editor before awaiting it, or the await never ends. The
 * given options are spread last and so override the defaults.
 */
function mount(options: Partial<GroupRoomPermissionOptions>): Promise<GroupRoomPermissionAnswer> {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(
    mergeUsers({
      8: { id: 8, nickname: '八', login: 'l8', mobile: '', avatar_link: '', big_avatar_link: '' },
    }),
  );
  render(
    <Provider store={store}>
      <GroupRoomPermissionSettings ref={groupRoomPermissionSettingsRef} />
    </Provider>,
  );
  // Assigned inside the act callback, which runs synchronously, so it is set by the time of the
  // return; the compiler can't see that, hence the "!".
  let answer!: Promise<GroupRoomPermissionAnswer>;
  act(() => {
    answer = pickerGroupRoomPermission({
      type: 'room',
      permissions: getGroupRoomDefaultPermissions(),
      allUserIds: [1, 2],
      allowModify: true,
      ...options,
    });
  });
  return answer;
}

const actionRow = (label: string) => screen.getByRole('checkbox', { name: label });
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('addUsersToRules', () => {
  it('numbers added users from 101 on with copies of everyone, then 103 after them', () => {
    // Everyone's -1 does not count towards the numbering: 8 gets 101 and 9 gets 102, and a later
    // call goes on with 103.
    const first = addUsersToRules(everyone({ open: true }), [8, 9]);
    expect(first).toEqual({
      '-1': { rule: { open: true }, sort: -1 },
      '8': { rule: { open: true }, sort: 101 },
      '9': { rule: { open: true }, sort: 102 },
    });
    // Equal content is not enough: the entry must hold its own rule object, so that changing one
    // can't change the other.
    expect(first['8'].rule).not.toBe(first['-1'].rule);
    expect(addUsersToRules(first, [7])['7'].sort).toBe(103);
    // The numbering follows the highest sort, so 300 leads to 301. With no entry for everyone to
    // copy, the new user gets a built-in rule with these actions allowed.
    expect(addUsersToRules({ '5': { rule: {}, sort: 300 } }, [6])['6']).toMatchObject({
      sort: 301,
      rule: { user_add: true, delete: true },
    });
  });
});

describe('GroupRoomPermissionSettings', () => {
  it('answers nothing at once while no editor is mounted', async () => {
    expect(
      await pickerGroupRoomPermission({ type: 'room', permissions: {}, allUserIds: [], allowModify: true }),
    ).toBeUndefined();
  });

  it('edits a copy: back leaves the caller rules alone, confirm answers the toggled ones', async () => {
    const permissions = everyone({ open: true, delete: true });
    const back = mount({ permissions, type: 'room' });
    fireEvent.click(actionRow('删除'));
    click('返回');
    expect(await back).toBeNull();
    expect(permissions['-1'].rule.delete).toBe(true);
    // The first editor has to go before the second mounts, since both would show the same labels
    // and share one ref. The second starts from the same object, so its toggle giving false also
    // proves that the first left delete at true.
    cleanup();

    const confirmed = mount({ permissions, type: 'room' });
    fireEvent.click(actionRow('删除'));
    click('确定');
    expect((await confirmed)!['-1'].rule).toEqual({ open: true, delete: false });
  });

  it('keeps keys its kind does not show, and shows the kind actions in order', async () => {
    // A file's editor has no row for sharefs_rename, yet the key must come back in the answer.
    // Toggling "打开" turns its stored false into true and touches nothing else.
    const answer = mount({ permissions: everyone({ sharefs_rename: true, open: false }), type: 'file' });
    expect(screen.getAllByRole('checkbox').map((row) => row.textContent)).toEqual([
      '打开',
      '上传',
      '下载',
      '移动',
      '复制',
      '更名',
      '删除',
    ]);
    fireEvent.click(actionRow('打开'));
    click('确定');
    expect((await answer)!['-1'].rule).toEqual({ sharefs_rename: true, open: true });
  });

  it('read-only: no add, remove or delete, toggles do nothing, confirm answers the rules unchanged', async () => {
    const permissions = { ...everyone({ open: true }), '5': { rule: { open: false }, sort: 101 } };
    // The delete button is asked for and room and path are given, so its absence can only come
    // from allowModify being false.
    const answer = mount({
      permissions,
      allowModify: false,
      shownDelete: true,
      roomId: 3,
      roomFilePath: '/a/',
    });
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
    expect(screen.queryByLabelText('移除用户')).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(actionRow('打开'));
    expect(actionRow('打开').getAttribute('aria-checked')).toBe('true');
    click('确定');
    expect(await answer).toEqual(permissions);
  });

  it('adds picked users after everyone, selects the first, and removing it selects everyone again', async () => {
    const select = vi.fn<SelectUserHandle['select']>().mockResolvedValue([
      {
        id: 8,
        login: 'l8',
        mobile: '',
        nickname: '八',
        avatar_link: '',
        big_avatar_link: '',
        displayName: '八',
      },
    ]);
    // The ref's current is read-only by type, so the cast lets a stub stand in for the user
    // picker. It is set back to null at the end, so later tests find no picker.
    (selectUserRef as { current: SelectUserHandle | null }).current = { select };
    const answer = mount({ permissions: everyone({ open: true }), allUserIds: [1, 8] });
    // The async act waits for the picker's promise and the state updates after it; a plain click
    // would be checked too early.
    await act(async () => click('添加'));
    // The checked list is empty because the entry for everyone is left out of it, being no user.
    expect(select).toHaveBeenCalledWith(
      expect.objectContaining({
        online: false,
        shownMe: true,
        quickListIds: [1, 8],
        checked: [],
        multipled: true,
      }),
    );
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('八');
    // Turns the action off in user 8's copy only. Once 8 is removed, the answer must equal the
    // original rules, which shows the change did not reach everyone's entry.
    fireEvent.click(actionRow('打开'));
    fireEvent.click(screen.getByLabelText('移除用户'));
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('所有人');
    click('确定');
    expect(await answer).toEqual(everyone({ open: true }));
    (selectUserRef as { current: SelectUserHandle | null }).current = null;
  });

  it('answers nothing on "HIDE_ALL_MODAL", and an older call nothing when a newer one takes over', async () => {
    // Both calls use the one mounted editor, so the second goes through the picker and not through
    // mount. Each ends with undefined, unlike "返回", which answers null.
    const older = mount({});
    let newer!: Promise<GroupRoomPermissionAnswer>;
    act(() => {
      newer = pickerGroupRoomPermission({
        type: 'sharefs',
        permissions: {},
        allUserIds: [],
        allowModify: true,
      });
    });
    expect(await older).toBeUndefined();
    act(() => void events.emit(HIDE_ALL_MODAL));
    expect(await newer).toBeUndefined();
  });
});
