/**
 * A remote web page inside the window. In the desktop shell the page runs in a view of the shell's, so
 * its scripts can be evaluated and it can be reloaded; in a plain browser it is an ordinary frame that
 * only shows the page.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { shellPageApi, type ShellWebView } from './shellPage';

export interface WebViewHandle {
  load(url: string, headers?: Record<string, string>): Promise<void>;
  reload(): Promise<void>;
  /** Answers the JSON value of an expression evaluated in the shown document. */
  executeJavaScript(code: string): Promise<unknown>;
}

export interface WebViewProps {
  /** The first address; later ones go through `load`. */
  src: string;
  /** The frame's accessible title. */
  title?: string;
  className?: string;
  /** Each time a document of the view is ready. */
  onDomReady?: () => void;
  /** Each time the view starts loading a document. */
  onLoadStart?: () => void;
  /** Each time the view has loaded a document. */
  onLoad?: () => void;
  /** Each new title of the shown document (the desktop shell only: a plain frame cannot read it). */
  onTitle?: (title: string) => void;
  ref?: Ref<WebViewHandle>;
}

type ViewListeners = Pick<WebViewProps, 'onDomReady' | 'onLoadStart' | 'onLoad' | 'onTitle'>;

export function WebView({
  src,
  title,
  className,
  onDomReady,
  onLoadStart,
  onLoad,
  onTitle,
  ref,
}: WebViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const view = useRef<ShellWebView | null>(null);
  const firstSrc = useRef(src);
  const listeners = useRef<ViewListeners>({});
  useLayoutEffect(() => {
    listeners.current = { onDomReady, onLoadStart, onLoad, onTitle };
  });
  const inShell = shellPageApi() !== null;

  useEffect(() => {
    const api = shellPageApi();
    if (!api || !container.current) return;
    const created = api.webView.create(container.current, { url: firstSrc.current });
    view.current = created;
    const offs = [
      created.on('loading', () => listeners.current.onLoadStart?.()),
      created.on('dom-ready', () => listeners.current.onDomReady?.()),
      created.on('load', () => listeners.current.onLoad?.()),
      created.on('title', (value) => {
        if (typeof value === 'string') listeners.current.onTitle?.(value);
      }),
    ];
    return () => {
      for (const off of offs) off();
      created.destroy();
      view.current = null;
    };
  }, []);

  useEffect(() => {
    if (title) container.current?.querySelector('iframe')?.setAttribute('title', title);
  });

  useImperativeHandle(
    ref,
    () => ({
      load(url, headers) {
        if (view.current) return view.current.load(url, headers);
        if (frame.current) {
          listeners.current.onLoadStart?.();
          frame.current.src = url;
        }
        return Promise.resolve();
      },
      reload() {
        if (view.current) return view.current.reload();
        frame.current?.setAttribute('src', frame.current.src);
        return Promise.resolve();
      },
      executeJavaScript(code) {
        if (view.current) return view.current.executeJavaScript(code);
        return Promise.reject(new Error('web view scripts need the desktop shell'));
      },
    }),
    [],
  );

  return (
    <div ref={container} className={className}>
      {!inShell && (
        <iframe
          ref={frame}
          src={firstSrc.current}
          title={title}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          onLoad={() => {
            listeners.current.onDomReady?.();
            listeners.current.onLoad?.();
          }}
        />
      )}
    </div>
  );
}
