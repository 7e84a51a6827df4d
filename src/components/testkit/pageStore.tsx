/** Component tests on the page's own store, signed in as user 7, with react-modal bound to a root. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import Modal from 'react-modal';
import { Provider } from 'react-redux';
import { signIn } from '../../api/testkit/session';
import { store } from '../../store';
import { setPlans } from '../../store/planState';
import type { PlanRecord } from '../../store/types/plan';

export function preparePageStore(): void {
  // The root outlives a single test, so later calls in the same document reuse it and don't bind
  // react-modal again.
  if (!document.getElementById('modal-root')) {
    const root = document.createElement('div');
    root.id = 'modal-root';
    document.body.appendChild(root);
    Modal.setAppElement(root);
  }
  signIn();
  // The store is one module-level object shared by the tests of a file, so plans left by an
  // earlier test have to be emptied.
  store.dispatch(setPlans({ params: {}, list: [] }));
}

/**
 * Uses the real store, so a test can dispatch to it and see the rendered component follow.
 */
export const renderInStore = (ui: ReactNode) => render(<Provider store={store}>{ui}</Provider>);

/**
 * `fields` is spread last and wins over the defaults: `testPlan(3, { checked: true })` is "plan 3"
 * of user 7, but checked.
 */
export const testPlan = (id: number, fields: Partial<PlanRecord> = {}): PlanRecord => ({
  id,
  user_id: 7,
  isMe: true,
  title: `plan ${id}`,
  description: '',
  share_user_ids: [],
  share_room_ids: [],
  remind_datetime: 1700000000,
  before_durations: ['0m'],
  before_datetimes: [],
  checked: false,
  repeat_frequency: '',
  related_objects: [],
  comments: [],
  comments_read: true,
  commentsSize: 0,
  ...fields,
});
