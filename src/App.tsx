/**
 * The root of every window: waits until the host knows the tools port, then routes to the window's
 * screen, beside the widgets that every window shares.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Toaster } from 'react-hot-toast';
import { Route, Routes, unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { Tooltip } from 'react-tooltip';
import { DisableDrag } from './components/disable-drag';
import { InputContextMenu } from './components/input-context-menu';
import { ConfirmModal, confirmModalRef } from './components/modal';
import { NativeAPI } from './native';
import { LoadingPage } from './pages/loading';
import { selectTamrixToolsPort, setTamrixToolsPort } from './store/commonState';
import { useAppDispatch, useAppSelector } from './store/hooks';
import { setToken } from './store/userSlice';
import { routerHistory } from './utils/routerHistory';

/** How often a window asks the host for the tools port until it is known. */
export const TOOLS_PORT_POLL_MS = 3000;

const isPort = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 65536;

type ScreenModule = Promise<ComponentType>;

/**
 * The window kinds in the order in which their routes are tried. Each screen is its own chunk: a
 * window compiles and runs only the code of what it shows (all screens together are 2.5 MB of
 * script, and compiling and running the script is most of a window's start).
 */
const ROUTES: [path: string, load: () => ScreenModule][] = [
  ['/login', () => import('./pages/login').then((m) => m.Login)],
  ['/main', () => import('./pages/main').then((m) => m.Main)],
  ['/file-viewer', () => import('./pages/file-viewer').then((m) => m.FileViewer)],
  ['/about', () => import('./pages/about').then((m) => m.About)],
  ['/update', () => import('./pages/update').then((m) => m.Update)],
  ['/plugin', () => import('./pages/plugin').then((m) => m.Plugin)],
  ['/search', () => import('./pages/search').then((m) => m.Search)],
];

const matches = (path: string, route: string): boolean => route === path || route.startsWith(`${path}/`);

/**
 * This window's own screen: fetched at once, while the page asks the host for the tools port, and
 * shown only once loaded, without suspending. (A screen that suspends in its first render is revealed
 * up to 300 ms later: React throttles the reveal of suspended content.) A screen that fails to load
 * is left to its lazy route.
 */
const first = ROUTES.find(([path]) => matches(path, routerHistory.location.pathname));
let firstScreen: ComponentType | undefined;
const firstLoaded: Promise<void> = first
  ? first[1]().then(
      (screen) => void (firstScreen = screen),
      () => undefined,
    )
  : Promise.resolve();

const LAZY_SCREENS = ROUTES.map(
  ([path, load]) => [path, lazy(async () => ({ default: await load() }))] as const,
);

function useFirstScreen(): boolean {
  const [loaded, setLoaded] = useState(!first || firstScreen !== undefined);
  useEffect(() => {
    let waiting = true;
    if (!loaded) void firstLoaded.then(() => waiting && setLoaded(true));
    return () => void (waiting = false);
  }, [loaded]);
  return loaded;
}

/** Asks the host for the tools port at once and every 3000 ms while the store has none. */
function useToolsPortWait(port: number) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (port) return;
    let waiting = true;
    const ask = () => {
      NativeAPI.getTamrixToolsPort().then(
        (res) => {
          if (waiting && res?.ok && isPort(res.data)) dispatch(setTamrixToolsPort(res.data));
        },
        () => undefined,
      );
    };
    ask();
    const timer = setInterval(ask, TOOLS_PORT_POLL_MS);
    return () => {
      waiting = false;
      clearInterval(timer);
    };
  }, [port, dispatch]);
}

export function App() {
  const port = useAppSelector(selectTamrixToolsPort);
  const dispatch = useAppDispatch();
  useToolsPortWait(port);
  const screenLoaded = useFirstScreen();
  useEffect(() => NativeAPI.onUpdateToken((token) => dispatch(setToken(token))), [dispatch]);
  // The token is not persisted: every window takes it from the host.
  useEffect(() => {
    NativeAPI.getToken()?.then(
      (res) => res?.ok && res.data && dispatch(setToken(res.data)),
      () => undefined,
    );
  }, [dispatch]);

  if (!port || !screenLoaded) return <LoadingPage label="正在检测服务..." />;
  return (
    <>
      <HistoryRouter history={routerHistory}>
        <Suspense fallback={null}>
          <Routes>
            {LAZY_SCREENS.map(([path, Lazy]) => {
              const Screen = path === first?.[0] && firstScreen ? firstScreen : Lazy;
              return <Route key={path} path={`${path}/*`} element={<Screen />} />;
            })}
          </Routes>
        </Suspense>
      </HistoryRouter>
      <Toaster containerClassName="toasterContainer" toastOptions={{ error: { duration: 2500 } }} />
      <ConfirmModal ref={confirmModalRef} />
      <InputContextMenu />
      <DisableDrag />
      <Tooltip id="title-tooltip" className="title-tooltip" />
    </>
  );
}
