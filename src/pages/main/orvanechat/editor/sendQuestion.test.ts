// @vitest-environment happy-dom
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../../common/baseResult';
import { store } from '../../../../store';
import { setFuelDetail } from '../../../../store/orvanechatState';
import type { PlanRelatedObject } from '../../../../store/types/plan';

/**
 * `vi.mock` calls are moved above the imports, so their factories can use only variables created
 * by `vi.hoisted`; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ getP2PFileInfo: vi.fn(), send: vi.fn(), upload: vi.fn(), cloud: vi.fn() }));
vi.mock('../../../../api/cloudRequest', () => ({ cloudRequest: m.cloud }));
vi.mock('../../../../api/file/p2pRead', () => ({ getP2PFileInfo: m.getP2PFileInfo }));
// Every question counts as one token, so a limit of 0 refuses it and a negative limit lets it
// through.
vi.mock('../../../../api/tamrixTools/tools', () => ({ numTokens: async () => 1 }));
vi.mock('../../../../api/orvanechat/api', () => ({
  sendOrvaneChatMessage: m.send,
  uploadFileToOrvaneChat: m.upload,
}));

import { sendQuestion } from './sendQuestion';

const question = (files: PlanRelatedObject[] = []) =>
  sendQuestion({ roomId: 9, assistantId: 3, text: '总结', files, brief: false, online: false });

/**
 * The peer and login are the same for every file; only the path tells the attachments apart, which
 * is what the mocked lookup relies on.
 */
const file = (path: string): PlanRelatedObject => ({
  service_id: 11,
  file_path: path,
  room_id: 0,
  room_file_path: '',
  meta_data: { p2p_peer_id: 'peer', username: 'u', password: 'p' },
});

beforeEach(() => {
  // A non-empty id makes `passesQuota` skip the quota read, and input -1 means no limit, so these
  // tests get past the quota to the attachment check.
  store.dispatch(setFuelDetail({ id: 'q', user_id: 7, sum: 800, use: 0, input: -1, output: 100, mode: 0 }));
  vi.spyOn(toast, 'error');
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('an unreachable attachment', () => {
  it.each([
    ['the only one, with the reason', ['/文档/报告 2024.pdf'], '此文件不存在', '报告 2024.pdf 此文件不存在'],
    ['the second of two', ['/a.pdf', '/文档/b.docx'], '无权限访问此文件', 'b.docx 无权限访问此文件'],
    ['without a reason', ['/x/c.pdf'], '', 'c.pdf 文件无法访问'],
  ])('is named in the failure toast and nothing is sent: %s', async (_name, paths, reason, text) => {
    // The last path is the failing one. With two files, "/a.pdf" passes and "/文档/b.docx" fails,
    // which shows that the loop goes beyond the first file and names the right one.
    const unreachable = paths[paths.length - 1];
    m.getP2PFileInfo.mockImplementation(async (_info, path: string) =>
      path === unreachable ? BaseResult.error('404', reason) : BaseResult.success({}),
    );
    const stored = await question(paths.map(file));
    expect(stored).toBeNull();
    expect(toast.error).toHaveBeenCalledWith(text, expect.anything());
    expect(m.upload).not.toHaveBeenCalled();
    expect(m.send).not.toHaveBeenCalled();
  });
});

describe('a question before the quota was first read', () => {
  const quota = { id: 'q', user_id: 7, sum: 800, use: 0, output: 100, mode: 0 };
  // Runs after the outer `beforeEach` and replaces its record: an empty id forces a quota read,
  // and input 0 would refuse the one-token question if it were used.
  beforeEach(() => {
    store.dispatch(setFuelDetail({ ...quota, id: '', input: 0 }));
    // `notice` reports through `toast.success`, so the refusals are looked for there and not on
    // `toast.error`.
    vi.spyOn(toast, 'success');
  });

  it.each([
    [
      'a failed read refuses it, saying the quota could not be read',
      BaseResult.error('500', ''),
      '获取词量设置失败',
    ],
    ['the limit read first applies', BaseResult.success({ ...quota, input: 0 }), '问题词量超过输入限制0词'],
  ])('%s', async (_name, read, refusal) => {
    // The same mock serves both rows: a failed result ends at the read, while a successful one
    // with input 0 reaches the comparison, where 1 > 0 refuses.
    m.cloud.mockResolvedValue(read);
    expect(await question()).toBeNull();
    expect(toast.success).toHaveBeenCalledWith(refusal, expect.anything());
    expect(m.send).not.toHaveBeenCalled();
  });

  it('goes out once the quota read allows it, not refused by the initial record', async () => {
    m.cloud.mockResolvedValue(BaseResult.success({ ...quota, input: -1 }));
    m.send.mockResolvedValue(BaseResult.success({ id: 1 }));
    expect(await question()).toEqual({ id: 1 });
    // One call shows that the quota was read once before the question went out.
    expect(m.cloud).toHaveBeenCalledTimes(1);
    expect(m.send).toHaveBeenCalledTimes(1);
  });
});
