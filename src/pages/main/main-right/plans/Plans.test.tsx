// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../../common/baseResult';
import { preparePageStore, renderInStore } from '../../../../components/testkit/pageStore';
import type { PlanListNav } from '../../../../store/types/navigation';

const m = vi.hoisted(() => ({ refreshPlans: vi.fn(), windowIsFocused: vi.fn() }));
vi.mock('../../../../api/plan/refreshPlans', async (original) => ({
  ...(await original<typeof import('../../../../api/plan/refreshPlans')>()),
  refreshPlans: m.refreshPlans,
}));
vi.mock('../../../../native', () => ({ NativeAPI: { windowIsFocused: m.windowIsFocused } }));

import { Calendar } from './Calendar';
import { monthPlanRange } from './planMonth';
import { navCaption, Plans } from './Plans';
import { fireEvent, screen } from '@testing-library/react';
import { store } from '../../../../store';
import { setPlanListNav } from '../../../../store/navigationState';

process.env.TZ = 'Asia/Shanghai';
const at = (text: string) => dayjs(text).unix();

beforeEach(() => {
  preparePageStore();
  m.refreshPlans.mockResolvedValue(BaseResult.success());
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('plans panel', () => {
  it.each([
    ['2023-03-15', '2023-02-22 00:00:00', '2023-04-07 23:59:59'],
    ['2024-03-01', '2024-02-23 00:00:00', '2024-04-07 23:59:59'],
  ])('the month of %s loads plans from %s to %s', (day, after, before) => {
    expect(monthPlanRange(at(day))).toEqual({ after: at(after), before: at(before) });
  });

  const today = at('2024-03-10');
  it.each<[PlanListNav, string]>([
    [{ type: 'done' }, '已选择“已完成”事件'],
    [{ type: 'undone' }, '已选择“未完成”事件'],
    [{ type: 'time', data: today + 3600 }, '已选择“今日”事件'],
    [{ type: 'time', data: at('2024-03-05 08:00') }, '已选择“2024-03-05”事件'],
    [
      { type: 'file', data: { serviceId: 1, serviceFilePath: '/a', roomId: 0, roomFilePath: '' } },
      '已选择附件包含以下文件的事件',
    ],
  ])('caption of %j', (nav, caption) => {
    expect(navCaption(nav, today)).toBe(caption);
  });

  it.each([
    [BaseResult.success(true), false],
    [BaseResult.success(false), true],
    [undefined, true],
  ])(
    'the calendar moves to today when the window answers %j to the focus question: %s',
    async (answer, moves) => {
      m.windowIsFocused.mockResolvedValue(answer);
      const onDayChosen = vi.fn();
      renderInStore(<Calendar selectedDay={at('2020-01-05')} onDayChosen={onDayChosen} />);
      await act(async () => {});
      expect(m.refreshPlans).toHaveBeenCalledWith({
        scan: 'remind_datetime',
        ...monthPlanRange(at('2020-01-05')),
      });
      expect(onDayChosen.mock.calls).toEqual(moves ? [[dayjs().startOf('day').unix()]] : []);
    },
  );
});

describe('the file filter', () => {
  it('hides the calendar, tabs and add button; its close mark goes back to today', async () => {
    m.windowIsFocused.mockResolvedValue(BaseResult.success(true));
    store.dispatch(
      setPlanListNav({
        type: 'file',
        data: { serviceId: 11, serviceFilePath: '/文档/a.pdf', roomId: 0, roomFilePath: '' },
      }),
    );
    renderInStore(<Plans />);
    expect(screen.getByText('已选择附件包含以下文件的事件')).toBeTruthy();
    expect(screen.getByText('a.pdf')).toBeTruthy();
    expect(screen.queryByText('添加事件')).toBeNull();
    expect(document.querySelector('.plans-calendar')).toBeNull();
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
    expect(store.getState().navigation.planListNav).toEqual({
      type: 'time',
      data: dayjs().startOf('day').unix(),
    });
    expect(screen.getByText('已选择“今日”事件')).toBeTruthy();
    expect(screen.getByText('添加事件')).toBeTruthy();
  });
});
