// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import { setPlan } from '../../store/planState';
import { events } from '../../utils/events';
import { preparePageStore, renderInStore, testPlan } from '../testkit/pageStore';

const m = vi.hoisted(() => ({ setPlanCommentRead: vi.fn(), refreshPlan: vi.fn() }));
vi.mock('../../api/filePlan', async (original) => ({
  ...(await original<typeof import('../../api/filePlan')>()),
  setPlanCommentRead: m.setPlanCommentRead,
}));
vi.mock('../../api/plan/refreshPlans', async (original) => ({
  ...(await original<typeof import('../../api/plan/refreshPlans')>()),
  refreshPlan: m.refreshPlan,
}));

import { FilePlanModal, NEW_PLAN_COMMENT } from './FilePlanModal';
import { filePlanModalRef, openFilePlan } from './filePlanModalRef';
import { PLAN_DELETED } from './PlanDetails';

process.env.TZ = 'Asia/Shanghai';

beforeEach(() => {
  preparePageStore();
  m.setPlanCommentRead.mockResolvedValue(BaseResult.success());
  m.refreshPlan.mockResolvedValue(BaseResult.success());
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('FilePlanModal', () => {
  it('shows an unknown plan with placeholders, the owner once and the weekly label', () => {
    renderInStore(<FilePlanModal ref={filePlanModalRef} />);
    act(() => openFilePlan({ planId: '77' }));
    expect(screen.getByText('2200年1月1日 00:00')).toBeTruthy();
    expect(screen.getAllByText('未知').length).toBeGreaterThan(0);
    act(() =>
      store.dispatch(
        setPlan(testPlan(77, { title: '周报', repeat_frequency: 'weekly', share_user_ids: [7, 8] })),
      ),
    );
    expect(screen.getByText('2023年11月15日 06:13 (每周)')).toBeTruthy();
    expect(document.querySelectorAll('.file-plan-person')).toHaveLength(2);
    expect(screen.getByText('贡献讨论 共建网络数字大脑 实现群体智能')).toBeTruthy();
  });

  it('marks comments read on opening and on a new comment of its plan, by text or number id, and closes when it is deleted', () => {
    renderInStore(<FilePlanModal ref={filePlanModalRef} />);
    act(() => openFilePlan({ planId: 12 }));
    expect(m.setPlanCommentRead).toHaveBeenCalledTimes(1);
    act(() => void events.emit(NEW_PLAN_COMMENT, 13));
    expect(m.setPlanCommentRead).toHaveBeenCalledTimes(1);
    act(() => void events.emit(NEW_PLAN_COMMENT, '12'));
    expect(m.setPlanCommentRead).toHaveBeenCalledTimes(2);
    act(() => void events.emit(PLAN_DELETED, 120));
    expect(screen.queryByText('提醒事项')).toBeTruthy();
    act(() => void events.emit(PLAN_DELETED, '12'));
    expect(screen.queryByText('提醒事项')).toBeNull();
  });
});
