// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import type { PlanRelatedObject } from '../../store/types/plan';

const m = vi.hoisted(() => ({
  tools: { previewFile: vi.fn(), downloadFile: vi.fn(), addFileTag: vi.fn(), showInFolder: vi.fn() },
  openFilePlan: vi.fn(),
}));
vi.mock('../../api/file/fileTools', async (original) => ({
  ...(await original<typeof import('../../api/file/fileTools')>()),
  fileTools: m.tools,
}));
vi.mock('../../api/filePlan', async (original) => ({
  ...(await original<typeof import('../../api/filePlan')>()),
  setPlanCommentRead: vi.fn(async () => BaseResult.success()),
}));
vi.mock('../../api/plan/refreshPlans', async (original) => ({
  ...(await original<typeof import('../../api/plan/refreshPlans')>()),
  refreshPlan: vi.fn(async () => BaseResult.success()),
}));
vi.mock('./filePlanModalRef', async (original) => ({
  ...(await original<typeof import('./filePlanModalRef')>()),
  openFilePlan: m.openFilePlan,
}));

import { PlanItem } from '../../pages/main/main-right/plans/PlanItem';
import { store } from '../../store';
import { setPlan } from '../../store/planState';
import { preparePageStore, renderInStore, testPlan } from '../testkit/pageStore';
import { FilePlanModal } from './FilePlanModal';
import { filePlanModalRef } from './filePlanModalRef';

const credentials = { p2p_peer_id: 'zs-home', username: 'share-a', password: 'secret' };
// A file reached through a room's share space: both pairs and the space's credentials.
const roomFile: PlanRelatedObject = {
  service_id: 11,
  file_path: '/文档/报告.pdf',
  room_id: 501,
  room_file_path: '/文档/报告.pdf',
  meta_data: credentials,
};
const pairs = {
  serviceId: 11,
  serviceFilePath: '/文档/报告.pdf',
  roomId: 501,
  roomFilePath: '/文档/报告.pdf',
};

const menuLabels = () =>
  [...document.querySelectorAll('.contexify_item')].map((item) => item.textContent?.trim());

beforeEach(() => preparePageStore());
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('a related file of a plan', () => {
  it('on the panel previews on a click and opens its menu on a right click, never the plan', () => {
    store.dispatch(setPlan(testPlan(31, { related_objects: [roomFile] })));
    renderInStore(<PlanItem planId={31} />);

    fireEvent.click(screen.getByText('报告.pdf'));
    expect(m.tools.previewFile).toHaveBeenCalledWith({ ...pairs, p2pInfo: credentials });

    act(() => void fireEvent.contextMenu(screen.getByText('报告.pdf')));
    expect(menuLabels()).toEqual(['睿核解析', '添加事件', '自定标签', '查看文件', '下载文件']);
    fireEvent.click(screen.getByText('下载文件'));
    expect(m.tools.downloadFile).toHaveBeenCalledWith({ ...pairs, p2pInfo: credentials });

    act(() => void fireEvent.click(screen.getByRole('button', { name: '更多' })));
    fireEvent.click(screen.getByText('自定标签'));
    expect(m.tools.addFileTag).toHaveBeenCalledWith([pairs]);
    expect(m.openFilePlan).not.toHaveBeenCalled();
  });

  it('in the plan modal, the same file of the strip and of a comment opens one menu, that of its row', () => {
    const folder = { ...roomFile, file_path: '/文档/', room_file_path: '/文档/' };
    store.dispatch(
      setPlan(
        testPlan(32, {
          related_objects: [folder],
          comments: [
            {
              id: 5,
              content: '看这个',
              user_id: 7,
              isMe: true,
              related_objects: [folder],
              created_at: 1700000000,
              updated_at: 1700000000,
              parent_id: null,
              is_deleted: false,
            },
          ],
          commentsSize: 1,
        }),
      ),
    );
    renderInStore(<FilePlanModal ref={filePlanModalRef} />);
    act(() => filePlanModalRef.current?.show({ planId: 32 }));
    const [strip, comment] = screen.getAllByText('文档');
    expect(strip.closest('.plan-attachment')).toBeTruthy();
    expect(comment.closest('.plan-comment-file')).toBeTruthy();

    act(() => void fireEvent.contextMenu(comment));
    // A folder is not for the assistant.
    expect(menuLabels()).toEqual(['添加事件', '自定标签', '查看文件', '下载文件']);
    fireEvent.click(screen.getByText('查看文件'));
    expect(m.tools.showInFolder).toHaveBeenCalledWith({
      ...pairs,
      serviceFilePath: '/文档/',
      roomFilePath: '/文档/',
    });
    expect(m.tools.showInFolder).toHaveBeenCalledTimes(1);
  });
});
