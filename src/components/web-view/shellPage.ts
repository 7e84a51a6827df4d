/**
 * The desktop shell's own page API, which the shell publishes as the frozen global `__shell` in the top
 * frame of every app window (beside, and separate from, the host's bridge). Pages must not import the
 * shell's modules, so its page-side shape is written down here; it is absent in a plain browser and in
 * unit tests.
 */

/** A remote page shown inside an app window. Its scripts run in their own process, without a bridge. */
export interface ShellWebView {
  load(url: string, headers?: Record<string, string>): Promise<void>;
  reload(): Promise<void>;
  /** Evaluates an expression in the remote page's current document and answers its JSON value. */
  executeJavaScript(code: string): Promise<unknown>;
  /** 'loading' when a load starts, 'load' when it ended, 'title' with each new title of the document. */
  on(event: 'loading' | 'dom-ready' | 'load' | 'title', listener: (value?: string) => void): () => void;
  destroy(): void;
}

export interface ShellPageApi {
  webView: {
    /** Appends the view's frame to `parent` and, when `url` is given, loads it. */
    create(parent: HTMLElement, options: { url: string; headers?: Record<string, string> }): ShellWebView;
  };
  /** The shell moves the window while the pointer drags this element (frameless windows). */
  setDragArea(element: HTMLElement): void;
}

/** The shell's page API of this window, or null outside the shell. */
export function shellPageApi(): ShellPageApi | null {
  return (globalThis as { __shell?: ShellPageApi }).__shell ?? null;
}
