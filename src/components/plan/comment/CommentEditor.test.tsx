// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../common/baseResult';
import { preparePageStore, renderInStore } from '../../testkit/pageStore';

const m = vi.hoisted(() => ({ createPlanComment: vi.fn(), refreshPlan: vi.fn() }));
vi.mock('../../../api/filePlan', async (original) => ({
  ...(await original<typeof import('../../../api/filePlan')>()),
  createPlanComment: m.createPlanComment,
}));
vi.mock('../../../api/plan/refreshPlans', async (original) => ({
  ...(await original<typeof import('../../../api/plan/refreshPlans')>()),
  refreshPlan: m.refreshPlan,
}));

import { CommentEditor, type CommentEditorHandle } from './CommentEditor';
import { createRef } from 'react';

beforeEach(() => {
  preparePageStore();
  localStorage.clear();
  m.refreshPlan.mockResolvedValue(BaseResult.success());
  vi.spyOn(toast, 'success');
  vi.spyOn(toast, 'error');
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function mount(planId = 12) {
  const ref = createRef<CommentEditorHandle>();
  const onTarget = vi.fn();
  const view = renderInStore(<CommentEditor ref={ref} planId={planId} onChangeReplyTarget={onTarget} />);
  const area = () => view.container.querySelector('textarea')!;
  return { ref, onTarget, area, view };
}

describe('CommentEditor', () => {
  it('sends on Enter but not while an input method composes; modified Enter breaks the line at the selection', async () => {
    m.createPlanComment.mockResolvedValue(BaseResult.success(''));
    const { area } = mount();
    fireEvent.change(area(), { target: { value: 'ab cd' } });
    fireEvent.compositionStart(area());
    fireEvent.keyDown(area(), { key: 'Enter' });
    fireEvent.compositionEnd(area());
    expect(m.createPlanComment).not.toHaveBeenCalled();
    area().setSelectionRange(2, 3);
    fireEvent.keyDown(area(), { key: 'Enter', ctrlKey: true });
    expect(area().value).toBe('ab\ncd');
    expect(area().selectionStart).toBe(3);
    await act(async () => fireEvent.keyDown(area(), { key: 'Enter' }));
    expect(m.createPlanComment).toHaveBeenCalledWith(12, { content: 'ab\ncd', related_objects: [] });
    expect(area().value).toBe('');
  });

  it('refuses an empty comment, sends blanks as typed, and keeps text and reply target after a refusal', async () => {
    const { area, ref, onTarget } = mount();
    fireEvent.keyDown(area(), { key: 'Enter' });
    expect(toast.success).toHaveBeenCalledWith('讨论不能为空', expect.objectContaining({ duration: 1000 }));
    act(() => ref.current!.reply({ id: 5, content: 'line1\nline2' }));
    expect(onTarget).toHaveBeenLastCalledWith({ id: 5, content: 'line1 line2' });
    expect(area().placeholder).toBe('回复 line1 line2');
    m.createPlanComment.mockResolvedValue(
      BaseResult.error('400', '', { response: { data: { code: 10095 } } }),
    );
    fireEvent.change(area(), { target: { value: '  ' } });
    await act(async () => fireEvent.keyDown(area(), { key: 'Enter' }));
    expect(m.createPlanComment).toHaveBeenCalledWith(12, {
      parent_id: 5,
      content: '  ',
      related_objects: [],
    });
    expect(toast.error).toHaveBeenCalledWith('发送失败 有违规字符组合', expect.anything());
    expect(area().value).toBe('  ');
    act(() => ref.current!.reply({ id: 5, content: 'again' }));
    expect(area().placeholder).toBe('请留下你的讨论...');
  });

  it('brings back the draft and reply target of a plan when opened again', () => {
    const first = mount(30);
    fireEvent.change(first.area(), { target: { value: '草稿' } });
    act(() => first.ref.current!.reply({ id: 8, content: 'x' }));
    first.view.unmount();
    const again = mount(30);
    expect(again.area().value).toBe('草稿');
    expect(again.onTarget).toHaveBeenCalledWith({ id: 8, content: 'x' });
    expect(mount(31).area().value).toBe('');
  });
});
