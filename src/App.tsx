/**
 * The root of every window: waits until the host knows the tools port, then routes to the window's
 * screen, beside the widgets that every window shares.
 */
import { useEffect, type ReactNode } from 'react';
import { Toaster } from 'react-hot-toast';
import { Route, Routes, unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { Tooltip } from 'react-tooltip';
import { DisableDrag } from './components/disable-drag';
import { BaseHeader } from './components/header';
import { InputContextMenu } from './components/input-context-menu';
import { ConfirmModal, confirmModalRef } from './components/modal';
import { NativeAPI } from './native';
import { About } from './pages/about';
import { FileViewer } from './pages/file-viewer';
import { LoadingPage } from './pages/loading';
import { Login } from './pages/login';
import { Main } from './pages/main';
import { Update } from './pages/update';
import { Plugin } from './pages/plugin';
import { selectTamrixToolsPort, setTamrixToolsPort } from './store/commonState';
import { useAppDispatch, useAppSelector } from './store/hooks';
import { setToken } from './store/userSlice';
import { routerHistory } from './utils/routerHistory';

/** How often a window asks the host for the tools port until it is known. */
export const TOOLS_PORT_POLL_MS = 3000;

const isPort = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 65536;

/** A window kind whose screen comes later: its title bar, so that the window can still be handled. */
function Placeholder({ route }: { route: string }) {
  return (
    <div className="route-placeholder" data-route={route}>
      <BaseHeader />
    </div>
  );
}

/** The window kinds in the order in which their routes are tried. */
const ROUTES: [path: string, screen: ReactNode][] = [
  ['/login', <Login />],
  ['/main', <Main />],
  ['/file-viewer', <FileViewer />],
  ['/about', <About />],
  ['/update', <Update />],
  ['/plugin', <Plugin />],
  ['/search', <Placeholder route="/search" />],
];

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
  useEffect(() => NativeAPI.onUpdateToken((token) => dispatch(setToken(token))), [dispatch]);

  if (!port) return <LoadingPage label="正在检测服务..." />;
  return (
    <>
      <HistoryRouter history={routerHistory}>
        <Routes>
          {ROUTES.map(([path, screen]) => (
            <Route key={path} path={`${path}/*`} element={screen} />
          ))}
        </Routes>
      </HistoryRouter>
      <Toaster containerClassName="toasterContainer" toastOptions={{ error: { duration: 2500 } }} />
      <ConfirmModal ref={confirmModalRef} />
      <InputContextMenu />
      <DisableDrag />
      <Tooltip id="title-tooltip" className="title-tooltip" />
    </>
  );
}
