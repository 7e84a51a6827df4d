// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import toast from 'react-hot-toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshEngineList } from '../../../api/engine';
import { refreshOrvaneServices, resumeService } from '../../../api/tamrix';
import { BaseResult } from '../../../common/baseResult';
import { ServiceStartedEnum as S } from '../../../common/enums';
import { HIDE_ALL_MODAL } from '../../../components/modal';
import { events } from '../../../utils/events';
import { currentPath, loadServices, renderAt } from './dataTestKit';
import { ServiceNotStart } from './service-not-start/ServiceNotStart';
import { ServiceOffline } from './service-offline/ServiceOffline';

vi.mock('../../../api/engine', async (original) => ({
  ...(await original<typeof import('../../../api/engine')>()),
  refreshEngineList: vi.fn(),
}));
vi.mock('../../../api/tamrix', async (original) => ({
  ...(await original<typeof import('../../../api/tamrix')>()),
  resumeService: vi.fn(),
  refreshOrvaneServices: vi.fn(),
}));

const ok = BaseResult.success('');
const failure = BaseResult.error('500', 'down');

beforeEach(() => {
  vi.mocked(refreshEngineList).mockResolvedValue(BaseResult.success(true));
  vi.mocked(refreshOrvaneServices).mockResolvedValue(ok as never);
  vi.mocked(resumeService).mockResolvedValue(ok);
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const stoppedPage = () =>
  renderAt(<ServiceNotStart />, '/main/data/service-not-start/101/', 'service-not-start/:serviceId/*');

describe('the stopped page', () => {
  it.each([
    ['opens the channel', ok, ok, '启动成功'],
    ['reports a refused resume', failure, ok, '启动失败'],
    ['reports a list that could not be read', ok, failure, '启动失败'],
  ])('%s', async (_case, resumed, listed, text) => {
    vi.mocked(resumeService).mockResolvedValue(resumed);
    vi.mocked(refreshOrvaneServices).mockResolvedValue(listed as never);
    const success = vi.spyOn(toast, 'success');
    const failed = vi.spyOn(toast, 'error');
    loadServices({ 101: { started: S.ServiceStopped } });
    stoppedPage();
    expect(screen.getByText('服务通道未打开')).toBeTruthy();
    fireEvent.click(screen.getByText('打开通道'));
    await waitFor(() =>
      expect([...success.mock.calls, ...failed.mock.calls].map((c) => c[0])).toContain(text),
    );
    expect(resumeService).toHaveBeenCalledWith(101);
    expect(refreshOrvaneServices).toHaveBeenCalledTimes(resumed.ok ? 1 : 0);
  });

  it('opens the channel once for a double click, and is disabled while it opens', async () => {
    let answer: (r: BaseResult) => void = () => undefined;
    vi.mocked(resumeService).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    loadServices({ 101: { started: S.ServiceStopped } });
    stoppedPage();
    const button = screen.getByText('打开通道').closest('button')!;
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button.disabled).toBe(true);
    await act(async () => answer(ok));
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(resumeService).toHaveBeenCalledTimes(1);
  });

  it('follows the state without closing modals, and pushes nothing for the page already shown', () => {
    const hideAll = vi.fn();
    events.on(HIDE_ALL_MODAL, hideAll);
    loadServices({ 101: { started: S.ServiceStopped } });
    const entries = window.history.length;
    stoppedPage();
    expect(window.history.length).toBe(entries);
    act(() => loadServices());
    expect(currentPath()).toBe('/main/data/file-manage/101/');
    expect(hideAll).not.toHaveBeenCalled();
    events.off(HIDE_ALL_MODAL, hideAll);
  });
});

describe('the offline page', () => {
  it.each([
    [ok, '刷新成功'],
    [failure, '刷新失败'],
  ])('refreshes the lists and tells the outcome', async (listed, text) => {
    vi.mocked(refreshOrvaneServices).mockResolvedValue(listed as never);
    const toasts = [vi.spyOn(toast, 'success'), vi.spyOn(toast, 'error')];
    loadServices({ 301: { started: S.ServiceOffline } });
    renderAt(<ServiceOffline />, '/main/data/service-offline/301/', 'service-offline/:serviceId/*');
    expect(screen.getByText('请检查启动服务的设备')).toBeTruthy();
    fireEvent.click(screen.getByText('刷新'));
    await waitFor(() => expect(toasts.flatMap((t) => t.mock.calls.map((c) => c[0]))).toContain(text));
    expect(refreshEngineList).toHaveBeenCalled();
  });
});
