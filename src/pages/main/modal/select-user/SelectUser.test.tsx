// @vitest-environment happy-dom
import { configureStore } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Modal from 'react-modal';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { setContacts } from '../../../../store/contactState';
import { rootReducer } from '../../../../store/rootReducer';
import { SelectUser } from './SelectUser';
import { selectUserRef, type SelectUserAnswer, type SelectUserOptions } from './utils';

// A bare `vi.fn()` returns undefined, so a test that types a search key must first give it a
// promise, or the `.then` in the picker's timer throws. Neither test here types one.
vi.mock('../../../../api/tamrix', () => ({ searchUser: vi.fn() }));

beforeAll(() => {
  // react-modal sets aria-hidden on the app element while a modal is open. With the body in its
  // place, the default portal would be hidden as well and `getByRole` would skip its buttons.
  const root = document.createElement('div');
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
// Unmounting also detaches the shared `selectUserRef`, so the next test starts without an old
// picker on screen.
afterEach(cleanup);

const friend = (id: number, nickname: string) => ({
  id,
  user_id: id,
  contact_id: id,
  remark: '',
  login: `l${id}`,
  mobile: '',
  nickname,
  avatar_link: '',
  big_avatar_link: '',
  displayName: nickname,
});

/**
 * Each call builds a fresh store. It is not the app's own store, which `insertSearchResult`
 * dispatches to, so cached search hits would not show up through this Provider.
 */
function mount() {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setContacts({ ids: [3, 4], contacts: { 3: friend(3, '李四'), 4: friend(4, '王五') } }));
  render(
    <Provider store={store}>
      <SelectUser ref={selectUserRef} />
    </Provider>,
  );
}
/**
 * The callback has braces so that it returns nothing: handing the promise to `act` would make it
 * asynchronous, and the promise settles only once the picker is answered.
 */
const select = (options: SelectUserOptions) => {
  let answer!: Promise<SelectUserAnswer>;
  act(() => {
    answer = selectUserRef.current!.select(options);
  });
  return answer;
};
const ids = async (answer: Promise<SelectUserAnswer>) => (await answer)?.map((u) => u.id);

it('answers an older question with nothing when a newer one takes the picker over', async () => {
  mount();
  const older = select({ multipled: true });
  // The first question is still pending here. A quick list of one id leaves one row, so the query
  // for the "选择" button below finds exactly one.
  const newer = select({ title: '添加好友', quickListIds: [4] });
  expect(await older).toBeUndefined();
  expect(screen.getByText('添加好友')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '选择' }));
  expect(await ids(newer)).toEqual([4]);
});

it('answers the chosen users in the order chosen, never locked ones, and nothing chosen does nothing', async () => {
  mount();
  const answer = select({ multipled: true, checked: [3] });
  // Looked up anew on each call, by the row's exact text, because ticking re-renders the list.
  const row = (name: string) => screen.getAllByRole('checkbox').find((r) => r.textContent === name)!;
  // Friend 3 is ticked but locked and does not count as chosen, so this click must leave the
  // promise pending.
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  fireEvent.click(row('李四'));
  expect(row('李四').getAttribute('aria-checked')).toBe('true');
  fireEvent.click(row('王五'));
  expect(screen.getByText('已选择1个人')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(await ids(answer)).toEqual([4]);
});
