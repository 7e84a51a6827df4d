// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';

/**
 * `vi.mock` is moved above the imports, so its factory can use only variables created through
 * `vi.hoisted`.
 */
const cloud = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('../../api/services/cloudPost', () => ({
  postCloud: cloud.post,
  // Hands each result back unchanged, so the tests see exactly what the mocked post returned.
  refusedAsNoRight: (res: unknown) => res,
}));

import { signIn } from '../../api/testkit/session';
import { loadServices } from '../../pages/main/data/dataTestKit';
import { events } from '../../utils/events';
import { HIDE_ALL_MODAL } from '../modal';
import {
  SubdiskPermissionSettings,
  editSubdiskPathPermission,
  getSubdiskDefaultRule,
  subdiskPermissionSettingsRef,
} from '.';

/**
 * `delete: false` makes this rule differ from the default one, so the expected update body proves
 * that the inherited rule was saved and not the default.
 */
const INHERITED = { ...getSubdiskDefaultRule(), delete: false };

// react-modal needs an app element to hide from screen readers while a modal is open, and logs a
// warning without one.
beforeAll(() => {
  const root = document.createElement('div');
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
beforeEach(() => {
  // The signed-in user decides `allowModify`: the editor is editable for disk 103 only when this
  // user owns its base disk.
  signIn({ userId: 7 });
  loadServices();
  // The path has no rule of its own; it inherits one; saving works.
  cloud.post.mockImplementation(async (_name: string, path: string, body: { force?: boolean }) => {
    // The empty answer to the unforced read has to end up as null in `getSubdiskChmod`, since only
    // null makes the code ask again with `force: true`.
    if (path.endsWith('/chmod/list')) return BaseResult.success(body.force ? INHERITED : {});
    return BaseResult.success(true);
  });
  render(<SubdiskPermissionSettings ref={subdiskPermissionSettingsRef} />);
});
afterEach(() => {
  cleanup();
  // Puts back the spied `Date.now` and `toast.error`; the reset below drops the recorded posts, so
  // `calls()` starts empty in the next test.
  vi.restoreAllMocks();
  cloud.post.mockReset();
});

/**
 * Turns each post into one comparable line: a path ending in "/chmod/list" with its body becomes
 * "list {...}". The first argument is left out.
 */
const calls = () =>
  cloud.post.mock.calls.map(([, path, body]) => `${path.split('/chmod/')[1]} ${JSON.stringify(body)}`);

describe('the rule of a sub-disk path from a file row or menu', () => {
  it('on the user own sub-disk: own rule, then inherited, editable, saved, read again', async () => {
    let done!: Promise<void>;
    // The braces keep the promise from being returned: `act` would otherwise wait for it, and it
    // settles only after the editor has been answered.
    act(() => {
      done = editSubdiskPathPermission(103, '/照片/');
    });
    await screen.findByText('权限设置');
    const ok = screen.getByText('确定') as HTMLButtonElement;
    expect(ok.disabled).toBe(false);
    // The rule cache keeps whole seconds: the read after the save comes a second later.
    const later = Date.now() + 2000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.click(ok);
    await act(() => done);
    // The whole sequence is compared, so an extra, missing or reordered call fails. Both reads
    // before the update are needed, because the first finds no own rule.
    expect(calls()).toEqual([
      'list {"path":"/照片/","force":false}',
      'list {"path":"/照片/","force":true}',
      `update {"path":"/照片/","rule":${JSON.stringify(INHERITED)}}`,
      'list {"path":"/照片/","force":false}',
    ]);
  });

  it('on a share disk the editor is read-only; closing it from elsewhere is reported', async () => {
    const error = vi.spyOn(toast, 'error');
    let done!: Promise<void>;
    act(() => {
      done = editSubdiskPathPermission(201, '/a/');
    });
    await screen.findByText('权限设置');
    expect((screen.getByText('确定') as HTMLButtonElement).disabled).toBe(true);
    // The event makes the editor answer undefined, which leads to the error toast and ends the
    // edit before any update.
    act(() => void events.emit(HIDE_ALL_MODAL));
    await act(() => done);
    expect(error).toHaveBeenCalledWith('打开权限页面失败');
    expect(calls().some((call) => call.startsWith('update'))).toBe(false);
  });

  it('a basic disk has no path rules: nothing is asked', async () => {
    // Needs no `act` or answer from the editor, because the function returns at the service type
    // check, before any toast or read.
    await editSubdiskPathPermission(101, '/a/');
    expect(cloud.post).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('权限设置')).toBeNull());
  });
});
