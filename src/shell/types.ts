// Public types of the desktop web-shell. Plain records and small interfaces only; the behaviour
// lives in the modules that `index.ts` re-exports.

/** A JSON value: what crosses the bridge and what a published value may hold. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Where the shell writes its log lines. Failures of the shell are logged, never thrown at the host. */
export interface ShellLogger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/** One host-resolver rule of the browser: `MAP <from> <to>` (`to` may be `~NOTFOUND`). */
export interface HostRule {
  from: string;
  to: string;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface ShellOptions {
  /** Chromium binary; default: the Debian binary, then `chromium` / `chromium-browser` on PATH. */
  chromiumPath?: string;
  /** The application's user-data folder; the browser profile lives in `<userDataDir>/browser`. */
  userDataDir: string;
  /** Shown in window titles until the page sets its own, used for the launcher `.desktop` file. */
  appName: string;
  /** Folder of the built pages, served at `appOrigin`. */
  bundleDir: string;
  /** Fixed origin of the app pages; default `http://app.localhost`. */
  appOrigin?: string;
  /** Extra host-resolver rules, in order (first match wins). */
  hostResolverRules?: HostRule[];
  /** Extra Chromium switches, e.g. `--no-proxy-server`. */
  extraSwitches?: string[];
  /** Base64 SHA-256 hashes of the SubjectPublicKeyInfo of certificates to trust (read at launch). */
  trustedSpki?: string[];
  /**
   * URL match patterns (`scheme://host/path`, `*` wildcards) of services whose cross-origin answers
   * app pages may read. Requests of remote pages (web views) are never relaxed.
   */
  relaxCorsFor?: string[];
  /** The first window, opened with the browser. */
  firstWindow: WindowOptions;
  /** Test-only: also open a DevTools port on 127.0.0.1. The host talks over a pipe regardless. */
  debugPort?: number;
  /** Default: console with a `[shell]` prefix. */
  logger?: ShellLogger;
  /** Replacements for desktop services (tests pass the recording doubles). */
  services?: Partial<DesktopServices>;
  /** Extra environment for Chromium (e.g. DISPLAY). */
  env?: Record<string, string>;
  /**
   * The app's interface language (BCP 47, e.g. `zh-CN`) for the browser's own texts and the desktop
   * programs' dialogs. Default: the environment's.
   */
  language?: string;
}

// ---------------------------------------------------------------------------------------------
// Windows

export interface WindowOptions {
  /** Route of the app page, appended to the app origin, e.g. `/#/login` or `/index.html#/main`. */
  route: string;
  title?: string;
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  /** Top-left corner; default centred on the primary display. */
  x?: number;
  y?: number;
  resizable?: boolean;
  /** Remove the system frame (the page draws its own title bar and uses the shell's drag area). */
  frameless?: boolean;
  alwaysOnTop?: boolean;
  /**
   * false: a close request of the window manager (Alt+F4, its close button, other programs' close
   * requests), which the protocol cannot veto, becomes a 'close' event the host may veto. Default true.
   */
  closable?: boolean;
  /** The window's icon. Not applied here: the browser keeps setting its own icon on app windows. */
  icon?: string;
  /** false: created hidden, shown when the host calls `show()` (usually on 'ready-to-show'). Default true. */
  show?: boolean;
  /** The page's bridge to the host; without one the page gets no global from the host. */
  bridge?: BridgeDefinition;
}

/** Kinds of page → host message; host → page events are checked as 'subscribe'. */
export type ChannelKind = 'send' | 'invoke' | 'subscribe';

export interface BridgeDefinition {
  /** Name of the global the page sees, e.g. `hostBridge`. */
  globalName: string;
  /**
   * Page-side code (a function expression as text, since bundlers rewrite real functions) that is
   * called as `(transport, publishedValue)` before the page's own scripts and answers the object to
   * publish. `transport` has `send(channel, args)`, `invoke(channel, args) → Promise`, and
   * `subscribe(channel, listener(args)) → unsubscribe`. The published object is frozen.
   */
  pageScript: string;
  /** JSON handed to `pageScript` (constants, allow-lists the page side wants to know). */
  publishedValue: Json;
  /** Host-side allow-list: every message and event is checked again here; refused ones are dropped. */
  allow(channel: string, kind: ChannelKind): boolean;
}

/** Who sent a message: the window and its page. */
export interface MessageSender {
  window: ShellWindow;
  pageId: string;
  /**
   * Evaluates `expression` in the frame that sent the message; it must give an array. Answers the local
   * path of each element that is a file the user dropped or chose ("" for any other element).
   */
  localFilePaths?: (expression: string) => Promise<string[]>;
}

export type SendListener = (sender: MessageSender, ...args: Json[]) => void;
export type InvokeHandler = (sender: MessageSender, ...args: Json[]) => unknown;

export interface WindowBridge {
  /** Listen to a page's one-way messages on a channel. Answers a remover. */
  onSend(channel: string, listener: SendListener): () => void;
  /** Answer a page's invokes on a channel (one handler per channel; a new one replaces the old). */
  handleInvoke(channel: string, handler: InvokeHandler): () => void;
  /** Listen to every allowed message of the page, whatever its channel (send and invoke). */
  onAnyMessage(listener: (channel: string, kind: 'send' | 'invoke', ...args: Json[]) => void): () => void;
  /** Event to this window's page; dropped (and logged) when the allow-list refuses it. */
  emit(channel: string, ...payload: Json[]): void;
}

/** A close request; `preventDefault()` keeps the window open. */
export interface CloseEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

export interface WindowEvents {
  'ready-to-show': () => void;
  close: (event: CloseEvent) => void;
  /** `external`: the window manager or the browser closed it, not the host's `close()`/`destroy()`. */
  closed: (external: boolean) => void;
  maximize: () => void;
  unmaximize: () => void;
  minimize: () => void;
  restore: () => void;
  focus: () => void;
  blur: () => void;
  /** The user changed the size (not maximise/minimise). */
  resize: (size: Size) => void;
  show: () => void;
  hide: () => void;
}

export interface ShellWindow {
  /** Small positive number, unique in this run. */
  readonly id: number;
  /** The page's target id in the browser (stable for the window's life). */
  readonly pageId: string;
  readonly bridge: WindowBridge;
  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): () => void;
  once<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): () => void;
  show(): Promise<void>;
  hide(): Promise<void>;
  focus(): Promise<void>;
  minimize(): Promise<void>;
  maximize(): Promise<void>;
  unmaximize(): Promise<void>;
  restore(): Promise<void>;
  /** Asks to close: 'close' listeners may veto; otherwise the window goes and 'closed' follows. */
  close(): Promise<void>;
  /** Closes without asking. */
  destroy(): Promise<void>;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isFocused(): boolean;
  isMaximized(): boolean;
  isMinimized(): boolean;
  getBounds(): Promise<Rect>;
  setBounds(bounds: Partial<Rect>): Promise<void>;
  /** Centres the window on the display that holds it (the primary one when unknown). */
  center(): Promise<void>;
  setAlwaysOnTop(on: boolean): Promise<void>;
  setTitle(title: string): Promise<void>;
  openDevTools(): Promise<void>;
  /** Navigates to a route of the app origin (never elsewhere). */
  loadRoute(route: string): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Application

export interface AppPaths {
  userData: string;
  logs: string;
  downloads: string;
  temp: string;
}

export interface ShellApp {
  /** Settles once the browser and the first window are up. */
  readonly ready: Promise<void>;
  readonly paths: AppPaths;
  /** Ends the browser and the process at once; idempotent. */
  exit(code?: number): never;
  /**
   * Schedules a new start of this program with `args` once this process has ended (the new process
   * waits for this one before taking the single-instance lock). Call `exit` afterwards.
   */
  relaunch(args: string[]): void;
  /** SIGTERM, SIGINT, SIGHUP (session end) or `quit()`: listeners run before the windows close. */
  onQuitRequest(listener: () => void): () => void;
  /** The platform's quit: quit-request listeners, then every window is asked to close. */
  quit(): Promise<void>;
  /**
   * The last window is gone. Without a listener the process exits; with one, the host decides.
   * Hidden windows are not closed windows.
   */
  onAllWindowsClosed(listener: () => void): () => void;
  /** Registers this program for `<scheme>://` URLs (a `.desktop` file + `xdg-mime`). */
  registerProtocolHandler(scheme: string, command: string[]): Promise<boolean>;
}

export interface WindowManager {
  create(options: WindowOptions): Promise<ShellWindow>;
  all(): ShellWindow[];
  fromId(id: number): ShellWindow | undefined;
  fromPageId(pageId: string): ShellWindow | undefined;
  focused(): ShellWindow | undefined;
}

// ---------------------------------------------------------------------------------------------
// Session

export type StorageType = 'local_storage' | 'cookies' | 'session_storage' | 'cache_storage';

export interface Cookie {
  name: string;
  value: string;
  /** e.g. `.example.test`; a leading dot covers sub-domains. */
  domain?: string;
  /** The cookie's URL; gives domain/path/secure when those are missing. */
  url?: string;
  path?: string;
  secure?: boolean;
  httpOnly?: boolean;
  sameSite?: 'Strict' | 'Lax' | 'None';
  /** Seconds since the epoch; none for a session cookie. */
  expires?: number;
}

export interface RequestDetails {
  url: string;
  method: string;
  headers: Record<string, string>;
}

/** Answers the headers to send, or nothing to send the request unchanged. */
export type HeaderHook = (
  details: RequestDetails,
) => Record<string, string> | void | Promise<Record<string, string> | void>;

export interface ShellSession {
  /** Clears the given storage types for the given origins (default every origin seen). IndexedDB stays. */
  clearStorage(options: { origins?: string[]; types: StorageType[] }): Promise<void>;
  setCookie(cookie: Cookie): Promise<void>;
  getCookies(filter?: { url?: string; name?: string }): Promise<Cookie[]>;
  /**
   * The one request-header hook, for requests whose URL matches one of the patterns. Interception is
   * on only while a hook is set. `null` removes it.
   */
  setHeaderHook(patterns: string[], hook: HeaderHook | null): void;
}

// ---------------------------------------------------------------------------------------------
// Desktop services: each has a real implementation and a recording double.

export interface OpenDialogOptions {
  title?: string;
  buttonLabel?: string;
  defaultPath?: string;
  directory?: boolean;
  multiple?: boolean;
  /** Zenity may offer a "new folder" button; it does so always. */
  createDirectory?: boolean;
}

/** Paths chosen; `canceled` when the user closed the dialog. */
export interface OpenDialogResult {
  canceled: boolean;
  paths: string[];
}

export interface Dialogs {
  showOpen(options: OpenDialogOptions): Promise<OpenDialogResult>;
  /** Error box; resolves when closed by the user or after `timeoutMs`. */
  showError(title: string, message: string, timeoutMs?: number): Promise<void>;
}

export interface NotificationOptions {
  title: string;
  /** Plain text; markup is escaped. */
  body: string;
  icon?: string;
  /** Takes the place of this shown notification on the desktop instead of adding one. */
  replaces?: ShownNotification;
  onClick?: () => void;
  onClose?: () => void;
}

/** A notification that the desktop's service took. */
export interface ShownNotification {
  /** The service's id of it. */
  readonly id: number;
  /** Takes it off the desktop; a notification already gone is no failure. */
  close(): Promise<void>;
}

export interface Notifications {
  /** Resolves once the service took the notification (nothing where the desktop has no service). */
  show(options: NotificationOptions): Promise<ShownNotification | undefined>;
}

export interface MenuItem {
  label?: string;
  /** Edit roles act on the focused field of the window. */
  role?: 'cut' | 'copy' | 'paste' | 'selectAll';
  enabled?: boolean;
  separator?: boolean;
  click?: () => void;
}

export interface TrayOptions {
  /** PNG file. */
  icon: string;
  tooltip: string;
  menu: MenuItem[];
  onClick?: () => void;
}

export interface Tray {
  setImage(icon: string | null): Promise<void>;
  setTooltip(tooltip: string): Promise<void>;
  setMenu(menu: MenuItem[]): Promise<void>;
  /** The icon's place on screen, where the tray host tells it. */
  getBounds(): Rect | undefined;
  destroy(): void;
  isDestroyed(): boolean;
}

export interface TrayService {
  create(options: TrayOptions): Promise<Tray>;
}

export interface Menus {
  /** Pops a context menu up at the pointer in the window. Resolves when it closes. */
  popup(window: ShellWindow, items: MenuItem[]): Promise<void>;
}

export interface Clipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export interface Opener {
  /** http(s)/mailto URLs only; through xdg-open with an argument vector. */
  openExternal(url: string): Promise<void>;
  /** Opens a file or folder with its default application. */
  openPath(path: string): Promise<void>;
  /** Opens the folder that holds the item (selected where the file manager supports it). */
  showItemInFolder(path: string): Promise<void>;
}

export interface ExecResult {
  code: number;
  stdout: string;
  stderr: string;
}

export interface Elevation {
  /** Runs `argv` through pkexec; never a shell string. Rejects when it cannot start. */
  run(argv: string[]): Promise<ExecResult>;
}

export interface NetworkState {
  isOnline(): Promise<boolean>;
}

export interface DisplayInfo {
  bounds: Rect;
  workArea: Rect;
  scaleFactor: number;
}

export interface Displays {
  primary(): Promise<DisplayInfo>;
  /** The display that holds the point (the primary one when none does). */
  nearest(point: { x: number; y: number }): Promise<DisplayInfo>;
}

export interface Theme {
  /** Linux desktops here: always false (light). */
  shouldUseDark(): boolean;
  onChange(listener: (dark: boolean) => void): () => void;
}

export interface DesktopServices {
  dialogs: Dialogs;
  notifications: Notifications;
  tray: TrayService;
  menus: Menus;
  clipboard: Clipboard;
  opener: Opener;
  elevation: Elevation;
  network: NetworkState;
  displays: Displays;
  theme: Theme;
}

// ---------------------------------------------------------------------------------------------
// Web views: driven by the app page through the shell's own page API (not the app's bridge):
//   const view = window.__shell.webView.create(element, { url, headers });
//   view.load(url, headers) / view.reload() / view.executeJavaScript(code) → Promise<Json>
//   view.getCookies() → Promise<Cookie[]> / view.on('loading' | 'dom-ready' | 'title' | 'load', listener) /
//   view.destroy(). 'loading' comes when a load starts, 'title' with every new title of the document.
// The remote page runs in its own process and never sees a bridge.

/** The shell's own page API, present in app windows only (top frame, app origin). */
export interface ShellPageApi {
  webView: {
    create(parent: unknown, options: { url: string; headers?: Record<string, string> }): PageWebView;
  };
  /** Marks an element as the window's drag area (for frameless windows). */
  setDragArea(element: unknown): void;
}

export interface PageWebView {
  load(url: string, headers?: Record<string, string>): Promise<void>;
  reload(): Promise<void>;
  executeJavaScript(code: string): Promise<Json>;
  getCookies(): Promise<Cookie[]>;
  on(event: 'loading' | 'dom-ready' | 'load' | 'title', listener: (value?: string) => void): () => void;
  destroy(): void;
}

// ---------------------------------------------------------------------------------------------

export interface Shell extends DesktopServices {
  app: ShellApp;
  windows: WindowManager;
  session: ShellSession;
  logger: ShellLogger;
}

/** The lock of one running instance per user-data folder. */
export interface SingleInstance {
  /** This process holds the lock. When false, the arguments were handed over: exit now. */
  readonly primary: boolean;
  release(): void;
}

/** One call seen by a recording double. */
export interface RecordedCall {
  service: keyof DesktopServices;
  method: string;
  args: unknown[];
}

/** Recording doubles: every call lands in `calls`; `answers` scripts what they answer. */
export interface RecordingServices extends DesktopServices {
  calls: RecordedCall[];
  answers: {
    openDialog: OpenDialogResult;
    clipboardText: string;
    online: boolean;
    exec: ExecResult;
  };
}
