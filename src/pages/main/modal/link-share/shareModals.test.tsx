// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../../../common/baseResult';
import { WEB_SITE } from '../../../../common/tamrix';
import { BlueCodeShareModal } from '../blue-code-share/BlueCodeShareModal';
import { blueCodeShareModalRef } from '../blue-code-share/utils';
import { LinkShareModal, linkShareMessage } from './LinkShareModal';
import { linkShareModalRef } from './utils';

/**
 * Vitest moves the `vi.mock` calls above the imports, so the functions their factories use must
 * exist that early; `vi.hoisted` sees to it.
 */
const m = vi.hoisted(() => ({
  createLinkShare: vi.fn(),
  createBlueCodeShare: vi.fn(),
  getServiceFromDb: vi.fn(),
  copyText: vi.fn(),
}));
// The factory replaces the whole module with this one function. A component that starts using
// another export of it needs that export added here.
vi.mock('../../../../api/services/serviceHost', () => ({ createLinkShare: m.createLinkShare }));
vi.mock('../../../../api/tamrix', () => ({ createBlueCodeShare: m.createBlueCodeShare }));
vi.mock('../../../../store/utils/getServiceFromDb', () => ({ getServiceFromDb: m.getServiceFromDb }));
vi.mock('../../../../utils/clipboard', () => ({ copyText: m.copyText }));
// Renders the code as plain text, so that a test can find it by its text instead of reading a
// drawn code.
vi.mock('./../blue-code-share/BlueCode', () => ({ BlueCode: ({ code }: { code: string }) => <i>{code}</i> }));

// react-modal wants to know the app's root element, which it hides from assistive technology while
// a modal is open. Setting it once is enough for all tests here.
beforeAll(() => {
  const root = document.createElement('div');
  document.body.appendChild(root);
  Modal.setAppElement(root);
});
// Calls are cleared before each test, so the call counts and `mock.calls[0]` below refer to the
// running test alone. The spy on `toast.error` lets the real function run.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(toast, 'error');
  // The default disk passes the version check of LinkShareModal; the test for the phone-hosted
  // disk overrides it.
  m.getServiceFromDb.mockReturnValue({ id: 11, version: { version: 'basic' } });
});
// Unmounts what the test rendered, which also empties the shared modal refs before the next test
// attaches its own component.
afterEach(cleanup);

const share = { link: 'https://zs-home.orvane.test/share/h1', pass: 'p4ss' };

describe('LinkShareModal', () => {
  it('shows the link and password and copies the whole message', async () => {
    m.createLinkShare.mockResolvedValue(BaseResult.success(share));
    render(<LinkShareModal ref={linkShareModalRef} />);
    // The async `act` lets the resolved answer and the state changes after it settle; without the
    // wait the modal with "复制" might not be rendered yet.
    await act(async () => linkShareModalRef.current!.show({ serviceId: 11, path: '/a.txt' }));
    expect(m.createLinkShare).toHaveBeenCalledWith(11, '/a.txt');
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(m.copyText).toHaveBeenCalledWith(
      `尊敬的Orvane沃凡®用户，${WEB_SITE} Tamrix网感谢您使用定点投送的远程数据传输功能！\n` +
        '【下载链接】https://zs-home.orvane.test/share/h1 \n' +
        '【提取密码】p4ss \n' +
        '注意：Orvane沃凡®为用户建立了安全快捷的数据远程访问通道，但用户的传输的数据内容必须符合所在国的一切法律要求，违者后果自负。\n',
      '复制成功',
    );
    // Ties the exported function to what the button really copied, so the two can't drift apart.
    expect(linkShareMessage(share)).toBe(m.copyText.mock.calls[0][0]);
  });

  it('refuses a phone-hosted disk before any request', () => {
    m.getServiceFromDb.mockReturnValue({ id: 15, version: { version: 'pellan' } });
    render(<LinkShareModal ref={linkShareModalRef} />);
    // A plain `act` is enough, because the refusal happens before anything is awaited.
    act(() => linkShareModalRef.current!.show({ serviceId: 15, path: '/a.txt' }));
    expect(toast.error).toHaveBeenCalledWith('手机沃凡不支持定点投送', { icon: '\u26a0\ufe0f' });
    expect(m.createLinkShare).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays closed when the answer comes after the waiting modal was closed', async () => {
    // The promise's executor runs at once and stores its resolver here, so the test decides when
    // the answer arrives.
    let answer!: (res: BaseResult) => void;
    m.createLinkShare.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<LinkShareModal ref={linkShareModalRef} />);
    act(() => linkShareModalRef.current!.show({ serviceId: 11, path: '/a.txt' }));
    // Closing moves the modal's counter from 1 to 2, so the answer below, which belongs to opening
    // 1, must not bring the link up.
    act(() => linkShareModalRef.current!.hide());
    await act(async () => answer(BaseResult.success(share)));
    expect(screen.queryByText(share.link)).toBeNull();
  });
});

describe('BlueCodeShareModal', () => {
  // The queued answers are used in order: `show` takes the failure and the click on "刷新" takes the
  // success. The toast is expected to carry the message "host down" but not the code "500".
  it('makes a new share at each "刷新", and a failure says so and keeps "刷新"', async () => {
    m.createBlueCodeShare
      .mockResolvedValueOnce(BaseResult.error('500', 'host down'))
      .mockResolvedValueOnce(BaseResult.success('https://api.orvane.test/qrcode/2'));
    render(<BlueCodeShareModal ref={blueCodeShareModalRef} />);
    await act(async () => blueCodeShareModalRef.current!.show({ serviceId: 11, filePath: '/a.txt' }));
    expect(toast.error).toHaveBeenCalledWith('创建分享失败 host down');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    expect(m.createBlueCodeShare).toHaveBeenCalledTimes(2);
    expect(screen.getByText('https://api.orvane.test/qrcode/2')).toBeTruthy();
  });
});
