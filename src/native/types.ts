/** The shape of the page's way to the host: the window's bridge and the facade over it. */
import type { BaseResult } from '../common/baseResult';
import type { EventChannel, InvokeChannel, SendChannel } from '../common/ipcChannels';

export type Listener = (...payload: any[]) => void;

/** The channel object that a window's bridge publishes, limited to that window's allow-lists. */
export interface HostChannels {
  /** Answers the subscription's key, or "" when the window may not listen on the channel. */
  on(channel: EventChannel, listener: Listener): string;
  once(channel: EventChannel, listener: Listener): string;
  removeListener(key: string): void;
  removeAllListeners(channel: EventChannel): void;
  send(channel: SendChannel, ...payload: unknown[]): void;
  /** Answers nothing at all when the window may not use the channel. */
  invoke(channel: InvokeChannel, ...payload: unknown[]): Promise<any> | undefined;
}

/** What the bridge script puts into the page as `hostBridge`. */
export interface HostBridge {
  constants?: Record<string, unknown>;
  channels: HostChannels;
}

/** The facade's view of the channels: everything but invoke. */
export type NativeChannels = Omit<HostChannels, 'invoke'>;

/** An invoke's answer: nothing when the window may not use the channel. */
export type HostAnswer<T = any> = Promise<BaseResult<T> | undefined>;

/** Ends one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** What an opener passes to a search or file-viewer window; the host hands it on unchanged. */
export type WinConfig = Record<string, unknown>;

/** A location that a launcher URL asks the main window to open. */
export interface BrowseFileRecord {
  service_id: number | string;
  /** A folder of that disk service. */
  target: string;
  /** Full paths of the entries to pre-select. */
  items: string[];
}

/** A pushed record as the host forwards it to the main window; further fields by `push_type`. */
export interface PushMessage {
  push_type: number;
  push_to_user_id: number;
  [field: string]: unknown;
}

export interface SelectLocalOptions {
  type: 'file' | 'folder';
  multiSelections?: boolean;
  defaultPath?: string;
}

export type InputMenuRole = 'selectAll' | 'copy' | 'cut' | 'paste';

export interface InputMenuOptions {
  role: InputMenuRole[];
}

/** A download of the host's download manager. */
export interface DownloadOptions {
  url: string;
  directory: string;
  filename?: string;
  force?: boolean;
  disabledDownloadingFile?: boolean;
}

export interface NativeDownloadManager {
  /** Answers the task id. */
  download(options: DownloadOptions): HostAnswer<string>;
  getDetails(taskId: string): HostAnswer;
  abort(taskId: string): HostAnswer<boolean>;
  /** Answers the lower-case hex digest. */
  sha256sum(filePath: string): HostAnswer<string>;
}

/** Every way in which a page reaches the host. A window id, when left out, names the calling window. */
export interface NativeAPIType {
  channels: NativeChannels;
  windowClose(windowId?: number): void;
  windowHide(windowId?: number): void;
  windowShow(windowId?: number): void;
  windowMinimize(windowId?: number): void;
  windowMaximize(windowId?: number): void;
  windowUnmaximize(windowId?: number): void;
  /** Toggles between maximised and normal. */
  windowMaximization(windowId?: number): void;
  windowIsMaximized(windowId?: number): HostAnswer<boolean>;
  windowIsFocused(windowId?: number): HostAnswer<boolean>;
  windowIsVisible(windowId?: number): HostAnswer<boolean>;
  /** Answers the chosen paths, or the code "DESELECT" when cancelled. */
  selectLocalFileOrFolder(options: SelectLocalOptions): HostAnswer<string[]>;
  openLocalFolder(path: string): HostAnswer<boolean>;
  localFileStat(path: string): HostAnswer<{ size: number; isDirectory: boolean }>;
  /** The local paths of the files this page holds for drop request `token` (main window only). */
  droppedFilePaths(token: number): HostAnswer<string[]>;
  getToken(): HostAnswer<string>;
  login(token: string, isJwt: boolean): HostAnswer;
  /** Settles with no value. */
  logout(): Promise<unknown>;
  quit(): void;
  openExternal(addressOrPath: string): HostAnswer<boolean>;
  checkFullDiskAccessAuthorization(): HostAnswer<boolean>;
  requestFullDiskAccessAuthorization(): void;
  openFileViewer(config: WinConfig): void;
  openMainWin(): void;
  openUpdateWin(): void;
  openAboutWin(): void;
  openPluginWin(): void;
  openSearchWin(config?: WinConfig | null): void;
  isShownGuide(clear?: boolean): HostAnswer<boolean>;
  popupInputMenu(options: InputMenuOptions): void;
  onWindowFocus(listener: () => void): Unsubscribe;
  onWinConfig(listener: (config: WinConfig) => void): Unsubscribe;
  winReady(): void;
  onWindowMaximization(listener: (state: 'maximize' | 'unmaximize') => void): Unsubscribe;
  onLoginError(listener: (...payload: any[]) => void): Unsubscribe;
  onUpdateToken(listener: (token: string) => void): Unsubscribe;
  getEnginePort(): HostAnswer<number>;
  restartEngineService(): HostAnswer;
  relaunch(): void;
  getNetworkOnline(): HostAnswer<boolean>;
  onUpdateNetworkOnline(listener: (online: boolean) => void): Unsubscribe;
  /** Always the calling page's own window. */
  openDevTools(): void;
  getPath(name: string): HostAnswer<string>;
  DownloadManager: NativeDownloadManager;
  install(packagePath: string): HostAnswer;
  onBrowseFile(listener: (record: BrowseFileRecord) => void): Unsubscribe;
  getBrowseFile(): HostAnswer<BrowseFileRecord>;
  doneBrowseFile(): HostAnswer<boolean>;
  getConstants(): Record<string, unknown>;
  onPushEvent(listener: (message: PushMessage) => void): Unsubscribe;
  /** Answers 0 until the host knows the port. */
  getTamrixToolsPort(): HostAnswer<number>;
}
