/**
 * The native tools library (P2P layer, tools port, push messages), loaded from the assets' `extra`
 * folder with koffi. Every wrapper answers a `BaseResult` and never throws.
 *
 * The library calls the push callback from its own thread; koffi queues that call onto the event loop
 * and the library's thread waits for it. So while the library runs, the event loop is kept alive, and
 * the callback is never released: the library may still be inside a call when `gop2pStop` returns.
 */
import { createRequire } from 'node:module';
import { BaseResult, getAssetPath } from './util';
import { scope } from './log';

const logger = scope('TamrixTools');

type NativeFunction = (...args: unknown[]) => unknown;

type Koffi = typeof import('koffi');

// The FFI binding loads when the library is first used, after the browser has been started: loading
// it takes 15 ms that the start would otherwise wait for. (Required, not imported: the wrappers stay
// synchronous.)
let ffi: { koffi: Koffi; PushCallback: ReturnType<Koffi['proto']> } | undefined;
function binding(): NonNullable<typeof ffi> {
  if (!ffi) {
    const koffi = createRequire(import.meta.url)('koffi') as Koffi;
    ffi = { koffi, PushCallback: koffi.proto('void TamrixPushCallback(const char *payload)') };
  }
  return ffi;
}

const SIGNATURES = {
  hello: 'void hello(const char *text)',
  checkFullDiskAccessAuthorization: 'int checkFullDiskAccessAuthorization()',
  requestFullDiskAccessAuthorization: 'void requestFullDiskAccessAuthorization()',
  monitorMount: 'void monitorMount(const char *portFile)',
  gop2pInit: 'void gop2pInit(const char *userData, const char *extraDir, TamrixPushCallback *callback)',
  gop2pStart: 'int gop2pStart(const char *clientId)',
  gop2pSetToken: 'int gop2pSetToken(const char *token)',
  gop2pStop: 'void gop2pStop()',
  gop2pGetProxyPort: 'int gop2pGetProxyPort()',
} as const;

type FunctionName = keyof typeof SIGNATURES;

const P2P: FunctionName[] = ['gop2pInit', 'gop2pStart', 'gop2pSetToken', 'gop2pStop', 'gop2pGetProxyPort'];

const PLATFORMS: Partial<Record<NodeJS.Platform, { file: string; functions: FunctionName[] }>> = {
  darwin: {
    file: 'libTamrixTools.dylib',
    functions: [
      'hello',
      'checkFullDiskAccessAuthorization',
      'requestFullDiskAccessAuthorization',
      'monitorMount',
      ...P2P,
    ],
  },
  linux: { file: 'libTamrixTools.so', functions: ['monitorMount', ...P2P] },
  win32: { file: 'TAMRIXTOOLS.dll', functions: P2P },
};

let TamrixTools: Partial<Record<FunctionName, NativeFunction>> | undefined;
let loadError = '';

function load(): Partial<Record<FunctionName, NativeFunction>> {
  if (TamrixTools) return TamrixTools;
  TamrixTools = {};
  const platform = PLATFORMS[process.platform];
  if (!platform) {
    loadError = `no tools library for ${process.platform}`;
    return TamrixTools;
  }
  try {
    // The library's companion files lie beside it.
    if (process.platform === 'win32') process.env.PATH = [process.env.PATH, getAssetPath('extra')].join(';');
    const lib = binding().koffi.load(getAssetPath('extra', platform.file));
    for (const name of platform.functions) TamrixTools[name] = lib.func(SIGNATURES[name]) as NativeFunction;
  } catch (err) {
    loadError = (err as Error).message;
    logger.error('loading the tools library failed', err);
  }
  return TamrixTools;
}

function call(name: FunctionName, ...args: unknown[]): unknown {
  const fn = load()[name];
  if (!fn)
    throw new Error(
      loadError ? `${name} unavailable: ${loadError}` : `${name} is not bound on ${process.platform}`,
    );
  return fn(...args);
}

function failed(what: string, err: unknown): BaseResult<never> {
  logger.error(`${what} failed`, err);
  return BaseResult.error('', err instanceof Error ? err.message : String(err));
}

/** Where the application keeps the push callback for as long as the library may call it. */
export interface ToolsOwner {
  $onReqPushCallback: unknown;
}

let started = false;
let keepAlive: NodeJS.Timeout | undefined;

/** Starts the library once: registers the push callback, then answers the tools port it listens on. */
export function initTamrixTools(
  app: ToolsOwner,
  clientId: string,
  userDataDir: string,
  onPush: (payload: string) => void,
): BaseResult<number> {
  try {
    logger.info('gop2pStart');
    const { koffi, PushCallback } = binding();
    const callback = koffi.register((payload: string) => {
      logger.info('ts payload=', payload);
      try {
        onPush(payload);
      } catch (err) {
        logger.error('push handling failed', err);
      }
    }, koffi.pointer(PushCallback));
    app.$onReqPushCallback = callback;
    started = true;
    keepAlive ??= setInterval(() => undefined, 1 << 30);
    call('gop2pInit', userDataDir, getAssetPath('extra'), callback);
    const port = call('gop2pStart', clientId) as number;
    logger.info('gop2pStart res: ', port);
    return BaseResult.success(port);
  } catch (err) {
    return failed('initTamrixTools', err);
  }
}

/** Stops the library when it was started. */
export function stopTamrixTools(): BaseResult<true> {
  try {
    if (started) {
      started = false;
      call('gop2pStop');
      logger.info('gop2pStop');
    }
    if (keepAlive) clearInterval(keepAlive);
    keepAlive = undefined;
    return BaseResult.success(true as const);
  } catch (err) {
    return failed('stopTamrixTools', err);
  }
}

export function getTamrixToolsPort(): BaseResult<number> {
  try {
    const port = call('gop2pGetProxyPort') as number;
    logger.info('gop2pGetProxyPort res: ', port);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`port: ${port} error`);
    return BaseResult.success(port);
  } catch (err) {
    return failed('getTamrixToolsPort', err instanceof Error ? `Error: ${err.message}` : err);
  }
}

export function setTamrixToolsToken(token: string): BaseResult<true> {
  try {
    const res = call('gop2pSetToken', token);
    logger.info('gop2pSetToken res: ', res);
    return BaseResult.success(true as const);
  } catch (err) {
    return failed('setTamrixToolsToken', err);
  }
}

export function monitorMount(): BaseResult<true> {
  if (process.platform !== 'darwin' && process.platform !== 'linux') return BaseResult.success(true as const);
  try {
    call('monitorMount', getAssetPath('extra', 'port'));
    return BaseResult.success(true as const);
  } catch (err) {
    return failed('monitorMount', err);
  }
}

export async function checkFullDiskAccessAuthorization(): Promise<BaseResult<boolean>> {
  if (process.platform !== 'darwin') return BaseResult.success(true);
  try {
    return BaseResult.success(call('checkFullDiskAccessAuthorization') === 1);
  } catch (err) {
    return failed('checkFullDiskAccessAuthorization', err);
  }
}

export function requestFullDiskAccessAuthorization(): BaseResult<true> {
  if (process.platform !== 'darwin') return BaseResult.success(true as const);
  try {
    call('requestFullDiskAccessAuthorization');
    return BaseResult.success(true as const);
  } catch (err) {
    return failed('requestFullDiskAccessAuthorization', err);
  }
}
