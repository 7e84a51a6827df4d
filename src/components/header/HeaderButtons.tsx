/** The eight window-button pieces of the title bar: one per button kind, in the Windows and macOS styles. */
import type { ButtonHTMLAttributes } from 'react';
import { Icon, IconNameEnum } from '../icons';
import { classNameMerge } from '../../utils/className';

export type HeaderButtonProps = ButtonHTMLAttributes<HTMLButtonElement>;

/** A piece takes every property given to it; its own class is added and its title is the default. */
function headerButton(ownClass: string, defaultTitle: string, icon: IconNameEnum, darwin: boolean) {
  return function HeaderButton({ className, title, ...props }: HeaderButtonProps) {
    return (
      <button
        type="button"
        {...props}
        className={classNameMerge('header-button', ownClass, darwin && 'darwin-header-button', className)}
        title={title || defaultTitle}
      >
        <Icon
          iconName={icon}
          className={classNameMerge('header-button-icon', darwin && 'darwin-header-button-icon')}
        />
      </button>
    );
  };
}

export const WindowsMinimizeButton = headerButton(
  'windows-minimize-button',
  '最小化',
  IconNameEnum.WindowsMinimize,
  false,
);
export const WindowsMaximizeButton = headerButton(
  'windows-maximize-button',
  '最大化',
  IconNameEnum.WindowsMaximize,
  false,
);
export const WindowsUnmaximizeButton = headerButton(
  'windows-unmaximize-button',
  '向下还原',
  IconNameEnum.WindowsUnmaximize,
  false,
);
export const WindowsCloseButton = headerButton(
  'windows-close-button',
  '关闭',
  IconNameEnum.WindowsClose,
  false,
);
export const MacosMinimizeButton = headerButton(
  'macos-minimize-button',
  '最小化',
  IconNameEnum.MacosMinimize,
  true,
);
export const MacosMaximizeButton = headerButton(
  'macos-maximize-button',
  '最大化',
  IconNameEnum.MacosMaximize,
  true,
);
export const MacosUnmaximizeButton = headerButton(
  'macos-unmaximize-button',
  '向下还原',
  IconNameEnum.MacosUnmaximize,
  true,
);
export const MacosCloseButton = headerButton('macos-close-button', '关闭', IconNameEnum.MacosClose, true);
