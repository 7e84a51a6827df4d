// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotFileTip } from './NotFileTip';
import { Tips, notFilesIcon, serviceErrorIcon } from './Tips';

afterEach(cleanup);

/**
 * The tip's children in drawing order: picture, title, subtitle. The tests below take them apart
 * by position, so a change of that order breaks them.
 */
const column = (container: HTMLElement) => [...(container.firstElementChild as HTMLElement).children];

describe('Tips and NotFileTip', () => {
  it('draws the standard picture, the title and an empty subtitle line by default', () => {
    const { container } = render(<Tips title="暂无内容" className="extra" />);
    const [picture, title, subtitle] = column(container);
    expect(picture.tagName.toLowerCase()).toBe('svg');
    expect(title.textContent).toBe('暂无内容');
    // A missing subtitle defaults to an empty text and its line is still drawn, so there is a
    // third child to read here.
    expect(subtitle.textContent).toBe('');
    expect((container.firstElementChild as HTMLElement).className).toMatch(/ extra$/);
  });

  it('draws the given picture instead', () => {
    const { container } = render(<Tips title="服务异常" subtitle="请稍后再试" icon={serviceErrorIcon} />);
    const [picture, , subtitle] = column(container);
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['80', '96']);
    expect(subtitle.textContent).toBe('请稍后再试');
  });

  it('shows the empty-folder picture and texts of an empty folder', () => {
    const { container } = render(<NotFileTip />);
    const [picture, title, subtitle] = column(container);
    // 90 by 110 belongs to the empty-folder picture alone; the standard and service-error pictures
    // are both 80 by 96, so the size shows which one was passed.
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['90', '110']);
    expect(title.textContent).toBe('没有文件');
    expect(subtitle.textContent).toBe('请拖放您的文件至此');
    // Reads the props of the shared element itself, without drawing it.
    expect(notFilesIcon.props).toMatchObject({ width: 90, height: 110 });
  });
});
