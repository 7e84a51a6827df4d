/**
 * The title bar that every window's page draws: a drag region with the title (or a custom content) and
 * the window buttons in the platform's arrangement (macOS at the left, every other system at the right).
 * The buttons and a double-click on the bar act on this window through the host.
 */
import { useEffect, useRef, useState, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import { appInfo } from '../../common/appInfo';
import { NativeAPI } from '../../native';
import { classNameMerge } from '../../utils/className';
import { shellPageApi } from '../web-view/shellPage';
import { DeveloperPanel } from './DeveloperPanel';
import {
  MacosCloseButton,
  MacosMaximizeButton,
  MacosMinimizeButton,
  MacosUnmaximizeButton,
  WindowsCloseButton,
  WindowsMaximizeButton,
  WindowsMinimizeButton,
  WindowsUnmaximizeButton,
} from './HeaderButtons';
import './header.css';

export interface BaseHeaderProps {
  title?: string;
  /** Drawn before the title. */
  icon?: ReactNode;
  hiddenCloseButton?: boolean;
  hiddenMinimizeButton?: boolean;
  hiddenMaximizeButton?: boolean;
  /** Replaces the default close of the window. */
  handleClose?: (e: MouseEvent) => void;
  /** "base" is the layout of the login and loading pages; anything else counts as "default". */
  mode?: string;
  /** "dark", "light" or "default"; anything else counts as "default". */
  theme?: string;
  /** Drawn in place of icon and title. */
  content?: ComponentType;
}

const THEMES = new Set(['dark', 'light']);

/** Whether this window is maximised: asked once, then kept up to date by the host's events. */
function useMaximized(): boolean {
  const [maximized, setMaximized] = useState(false);
  useEffect(() => {
    let alive = true;
    let heardEvent = false;
    NativeAPI.windowIsMaximized().then(
      (res) => {
        if (!res?.ok) console.error('windowIsMaximized failed', res?.msg);
        else if (alive && !heardEvent) setMaximized(Boolean(res.data));
      },
      (e) => console.error('windowIsMaximized failed', e),
    );
    const off = NativeAPI.onWindowMaximization((state) => {
      if (state !== 'maximize' && state !== 'unmaximize') return;
      heardEvent = true;
      setMaximized(state === 'maximize');
    });
    return () => {
      alive = false;
      off();
    };
  }, []);
  return maximized;
}

function MaximizeButton({ darwin }: { darwin: boolean }) {
  const maximized = useMaximized();
  const onClick = () => NativeAPI.windowMaximization();
  if (darwin)
    return maximized ? (
      <MacosUnmaximizeButton onClick={onClick} />
    ) : (
      <MacosMaximizeButton onClick={onClick} />
    );
  return maximized ? (
    <WindowsUnmaximizeButton onClick={onClick} />
  ) : (
    <WindowsMaximizeButton onClick={onClick} />
  );
}

/** Elements that the shell already made drag areas (a remount must not add a second mover). */
const dragAreas = new WeakSet<HTMLElement>();

export function BaseHeader({
  title,
  icon,
  hiddenCloseButton,
  hiddenMinimizeButton,
  hiddenMaximizeButton,
  handleClose,
  mode,
  theme,
  content: Content,
}: BaseHeaderProps) {
  const darwin = appInfo.os === 'darwin';
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = bar.current;
    const shell = shellPageApi();
    if (!el || !shell || dragAreas.has(el)) return;
    dragAreas.add(el);
    shell.setDragArea(el);
  }, []);

  const onClose = (e: MouseEvent) => {
    if (handleClose) handleClose(e);
    else NativeAPI.windowClose();
  };
  const onDoubleClick = (e: MouseEvent<HTMLDivElement>) => {
    if (hiddenMaximizeButton || (e.target as HTMLElement).closest('.not-drag')) return;
    NativeAPI.windowMaximization();
  };

  const Close = darwin ? MacosCloseButton : WindowsCloseButton;
  const Minimize = darwin ? MacosMinimizeButton : WindowsMinimizeButton;
  const close = !hiddenCloseButton && <Close key="close" onClick={onClose} />;
  const minimize = !hiddenMinimizeButton && (
    <Minimize key="minimize" onClick={() => NativeAPI.windowMinimize()} />
  );
  const maximize = !hiddenMaximizeButton && <MaximizeButton key="maximize" darwin={darwin} />;
  const developer = <DeveloperPanel key="developer" />;
  const actions = (
    <div className="base-header-actions not-drag" data-no-drag="">
      {darwin ? [close, minimize, maximize, developer] : [developer, minimize, maximize, close]}
    </div>
  );

  return (
    <div
      ref={bar}
      className={classNameMerge(
        'base-header',
        'drag',
        `base-header-${THEMES.has(theme ?? '') ? theme : 'default'}`,
        `base-header-mode-${mode === 'base' ? 'base' : 'default'}`,
        darwin ? 'base-header-darwin' : 'base-header-windows',
      )}
      onDoubleClick={onDoubleClick}
    >
      {darwin && actions}
      <div className="base-header-title">
        {Content ? (
          <Content />
        ) : (
          <>
            {icon ? <span className="base-header-icon">{icon}</span> : null}
            <span className="base-header-text">{title}</span>
          </>
        )}
      </div>
      {!darwin && actions}
    </div>
  );
}
