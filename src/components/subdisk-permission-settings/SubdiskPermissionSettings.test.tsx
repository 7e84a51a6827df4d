// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { deleteSubdiskChmod, getSubdiskChmod, type SubdiskRuleAnswer } from '../../api/services/subdisk';
import { BaseResult } from '../../common/baseResult';
import { HIDE_ALL_MODAL } from '../modal';
import { events } from '../../utils/events';
import {
  SubdiskPermissionSettings,
  getSubdiskDefaultRule,
  pickerSubdiskPermission,
  subdiskPermissionSettingsRef,
  type SubdiskPermissionOptions,
} from '.';

vi.mock('../../api/services/subdisk', async (original) => ({
  ...(await original<typeof import('../../api/services/subdisk')>()),
  deleteSubdiskChmod: vi.fn(),
  getSubdiskChmod: vi.fn(),
}));

beforeAll(() => {
  const root = document.createElement('div');
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const editable: SubdiskPermissionOptions = {
  rule: getSubdiskDefaultRule(),
  type: 'subdisk',
  shownDelete: false,
  allowModify: true,
};

function open(options: Partial<SubdiskPermissionOptions> = {}): Promise<SubdiskRuleAnswer> {
  let answer!: Promise<SubdiskRuleAnswer>;
  act(() => {
    answer = pickerSubdiskPermission({ ...editable, ...options });
  });
  return answer;
}

const box = (label: string) => screen.getByRole('checkbox', { name: label });
const checked = (label: string) => box(label).getAttribute('aria-checked') === 'true';
const rows = () => screen.getAllByRole('checkbox').map((row) => row.textContent);

describe('SubdiskPermissionSettings', () => {
  it('answers nothing at once while no editor is mounted', async () => {
    expect(await pickerSubdiskPermission(editable)).toBeUndefined();
  });

  it('answers the edited rule, a new record with every field of the old one', async () => {
    render(<SubdiskPermissionSettings ref={subdiskPermissionSettingsRef} />);
    const rule = { ...getSubdiskDefaultRule(), extra: 'kept' };
    const answer = open({ rule });
    expect(rows()).toEqual(['镜像', '打开', '上传', '下载', '移动', '复制', '更名', '删除']);
    fireEvent.click(box('上传'));
    fireEvent.click(box('删除'));
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toEqual({ ...rule, upload: false, delete: false });
    expect(rule.upload).toBe(true);
    expect(screen.queryByText('权限设置')).toBeNull();
  });

  it('changes nothing while read-only: no deletion, no "确定", "返回" answers null', async () => {
    render(<SubdiskPermissionSettings ref={subdiskPermissionSettingsRef} />);
    const answer = open({ allowModify: false, shownDelete: true });
    fireEvent.click(box('上传'));
    expect(checked('上传')).toBe(true);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect((screen.getByRole('button', { name: '确定' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByText('返回'));
    expect(await answer).toBeNull();
  });

  it('locks the other rights while mirroring is allowed, and frees them when it is not', async () => {
    render(<SubdiskPermissionSettings ref={subdiskPermissionSettingsRef} />);
    const answer = open({ rule: { ...getSubdiskDefaultRule(), mirror: true, copy: false } });
    fireEvent.click(box('打开'));
    fireEvent.click(box('复制'));
    expect([checked('打开'), checked('复制')]).toEqual([true, false]);
    expect(box('复制').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(box('镜像'));
    fireEvent.click(box('复制'));
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toEqual({ ...getSubdiskDefaultRule(), mirror: false, copy: true });
  });

  it('shows no mirror row for a file, keeps its value and still locks by it', async () => {
    render(<SubdiskPermissionSettings ref={subdiskPermissionSettingsRef} />);
    const answer = open({ type: 'file', rule: { ...getSubdiskDefaultRule(), mirror: true } });
    expect(rows()).not.toContain('镜像');
    fireEvent.click(box('打开'));
    expect(checked('打开')).toBe(true);
    fireEvent.click(screen.getByText('确定'));
    expect((await answer)?.mirror).toBe(true);
  });

  it('answers an older call with nothing when a newer one takes over, and closes on "HIDE_ALL_MODAL"', async () => {
    render(<SubdiskPermissionSettings ref={subdiskPermissionSettingsRef} />);
    const first = open();
    const second = open({ rule: { ...getSubdiskDefaultRule(), open: false } });
    expect(await first).toBeUndefined();
    expect(checked('打开')).toBe(false);
    act(() => void events.emit(HIDE_ALL_MODAL));
    expect(await second).toBeUndefined();
    expect(screen.queryByText('权限设置')).toBeNull();
  });

  it('deletes the own rule of the path and reads it again', async () => {
    vi.mocked(deleteSubdiskChmod).mockResolvedValue(BaseResult.success(''));
    const success = vi.spyOn(toast, 'success');
    render(<SubdiskPermissionSettings ref={subdiskPermissionSettingsRef} />);
    const answer = open({ shownDelete: true, serviceId: 12, serviceFilePath: '/a/' });
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await answer).toBeNull();
    await waitFor(() => expect(getSubdiskChmod).toHaveBeenCalled());
    expect(deleteSubdiskChmod).toHaveBeenCalledWith({ serviceId: 12, serviceFilePath: '/a/' });
    expect(getSubdiskChmod).toHaveBeenCalledWith({
      serviceId: 12,
      serviceFilePath: '/a/',
      force: false,
      expires_in: 0,
    });
    expect(success).toHaveBeenCalledWith('删除成功', expect.anything());
  });

  it('deletes nothing without a service or a path', async () => {
    render(<SubdiskPermissionSettings ref={subdiskPermissionSettingsRef} />);
    const answer = open({ shownDelete: true, serviceId: 12 });
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await answer).toBeNull();
    expect(deleteSubdiskChmod).not.toHaveBeenCalled();
  });
});
