// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import Modal from 'react-modal';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const h = vi.hoisted(() => ({ reads: [] as unknown[], toasts: [] as string[], creates: [] as unknown[] }));
vi.mock('react-hot-toast', () => {
  const say = (text: string) => void h.toasts.push(text);
  return { default: Object.assign(say, { loading: say, success: say, error: say }) };
});
vi.mock('../../../../api/tag/refreshFileTagKeys', () => ({ refreshFileTagKeysAll: async () => {} }));
vi.mock('../../../../components/file-icon', () => ({ TagFileIcon: () => null }));
vi.mock('../../../../api/fileTag', async (original) => ({
  ...(await original<typeof import('../../../../api/fileTag')>()),
  getFileTag: async () => h.reads.shift(),
  createOrUpdateFileTag: async (tag: unknown) => {
    h.creates.push(tag);
    return { ok: true, code: '', msg: '' };
  },
}));

import { store } from '../../../../store';
import { SetFileTagModal } from './SetFileTagModal';
import type { SetFileTagModalHandle } from './utils';

beforeEach(() => {
  Modal.setAppElement(document.body);
  h.toasts = [];
  h.creates = [];
});
afterEach(cleanup);

const key = { service_id: 3, file_path: '/a.txt', room_id: 0, room_file_path: '' };

async function open(read: unknown) {
  h.reads = [read];
  const ref = createRef<SetFileTagModalHandle>();
  render(
    <Provider store={store}>
      <SetFileTagModal ref={ref} />
    </Provider>,
  );
  await act(async () => {
    ref.current!.show(key);
    await new Promise((r) => setTimeout(r, 10));
  });
  return screen.getByText('确定', { selector: 'button' }) as HTMLButtonElement;
}

it('a failed read says so and keeps 确定 off, so the real tag is never overwritten', async () => {
  const ok = await open({ ok: false, code: '500', msg: 'down' });
  expect(h.toasts).toEqual(['获取标签信息失败']);
  expect(ok.disabled).toBe(true);
  fireEvent.click(ok);
  expect(h.creates).toEqual([]);
  expect(screen.queryByText('删除', { selector: 'button' })).toBeNull();
});

it('a loaded tag fills the editor; 确定 saves it with the sign trimmed', async () => {
  const tag = { ...key, mark: '🐱', groups: ['家庭'], labels: [], related: true, sign: 's', abstract: '' };
  const ok = await open({ ok: true, code: '', msg: '', data: [tag] });
  expect(screen.getByText('删除', { selector: 'button' })).toBeTruthy();
  fireEvent.change(screen.getByPlaceholderText('添加时间、日期、地点、哈希值'), {
    target: { value: '  新 签章 ' },
  });
  await act(async () => {
    fireEvent.click(ok);
    await new Promise((r) => setTimeout(r, 10));
  });
  expect(h.creates).toEqual([{ ...tag, sign: '新 签章' }]);
  expect(h.toasts).toEqual(['更新中', '更新成功']);
});
