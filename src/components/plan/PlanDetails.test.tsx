// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import { setPlan } from '../../store/planState';
import { mergeUsers } from '../../store/userSlice';
import { preparePageStore, renderInStore, testPlan } from '../testkit/pageStore';

const m = vi.hoisted(() => ({
  createPlan: vi.fn(),
  updatePlan: vi.fn(),
  refreshPlans: vi.fn(),
  refreshPlan: vi.fn(),
}));
vi.mock('../../api/filePlan', async (original) => ({
  ...(await original<typeof import('../../api/filePlan')>()),
  createPlan: m.createPlan,
  updatePlan: m.updatePlan,
}));
vi.mock('../../api/plan/refreshPlans', async (original) => ({
  ...(await original<typeof import('../../api/plan/refreshPlans')>()),
  refreshPlans: m.refreshPlans,
  refreshPlan: m.refreshPlan,
}));

import { PlanDetails, type PlanDetailsHandle } from './PlanDetails';

// Due times read in local time; the texts below are those of UTC+8.
process.env.TZ = 'Asia/Shanghai';

beforeEach(() => {
  preparePageStore();
  m.refreshPlans.mockResolvedValue(BaseResult.success());
  m.refreshPlan.mockResolvedValue(BaseResult.success());
  vi.spyOn(toast, 'success');
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

function editor(props: Parameters<typeof PlanDetails>[0] = {}) {
  const ref = createRef<PlanDetailsHandle>();
  const onModify = vi.fn();
  renderInStore(<PlanDetails ref={ref} onModify={onModify} {...props} />);
  return { ref, onModify, lastModify: () => onModify.mock.lastCall?.[0].modify };
}

describe('PlanDetails', () => {
  it('refuses a blank title and a second save while one runs, sending one create', async () => {
    const { ref } = editor();
    const title = screen.getByPlaceholderText('事件名称');
    fireEvent.change(title, { target: { value: '   ' } });
    expect(await ref.current!.save()).toEqual({ ok: false });
    expect(toast.success).toHaveBeenLastCalledWith(
      '事件名称不能为空',
      expect.objectContaining({ icon: '⚠️' }),
    );
    expect(m.createPlan).not.toHaveBeenCalled();

    let finish!: (r: BaseResult) => void;
    m.createPlan.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    fireEvent.change(title, { target: { value: '周报' } });
    let first!: Promise<unknown>;
    act(() => {
      first = ref.current!.save();
    });
    expect((await ref.current!.save()).ok).toBe(false);
    expect(toast.success).toHaveBeenLastCalledWith('请等待操作结束后再进行尝试', expect.anything());
    await act(async () => finish(BaseResult.success(testPlan(50))));
    expect(await first).toEqual({ ok: true, id: 50 });
    expect(m.createPlan).toHaveBeenCalledTimes(1);
    expect(m.createPlan.mock.calls[0][0]).toMatchObject({ title: '周报', before_durations: ['0m'] });
  });

  it('counts a new plan as changed only beyond its defaults, the due time aside', () => {
    const { lastModify } = editor({ defaultRemindDatetime: 1700000000, defaultUserIds: [8] });
    expect(lastModify()).toBe(false);
    expect(screen.getAllByText('2023年11月15日 06:13')).toHaveLength(2);
    fireEvent.click(screen.getByText('截止时').parentElement!.querySelector('[aria-label="删除"]')!);
    expect(lastModify()).toBe(true);
  });

  it("shows another owner's plan read only, the owner first", () => {
    store.dispatch(
      mergeUsers({
        9: { id: 9, nickname: '九', avatar_link: '', big_avatar_link: '', login: '', mobile: '' },
      }),
    );
    store.dispatch(setPlan(testPlan(60, { user_id: 9, isMe: false, share_user_ids: [7] })));
    const { container } = renderInStore(<PlanDetails planId={60} />);
    expect(screen.queryByText('添加人员')).toBeNull();
    expect(screen.queryByText('添加事件闹钟')).toBeNull();
    expect(screen.queryByText('添加附件')).toBeNull();
    expect(container.querySelectorAll('[aria-label="删除"]')).toHaveLength(0);
    expect((container.querySelector('.plan-details-title') as HTMLInputElement).disabled).toBe(true);
    const users = [...container.querySelectorAll('[data-user-id]')].map((el) =>
      el.getAttribute('data-user-id'),
    );
    expect(users).toEqual(['9', '7']);
  });
});
