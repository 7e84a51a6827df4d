/**
 * The main window's page: the loading page until the signed-in user's detail is in the store, then the
 * frame (title bar with header, left bar, centre routes, right column) with every global modal mounted
 * once. Every other screen of the main window lives inside the frame.
 */
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { Item, Menu } from 'react-contexify';
import 'react-contexify/ReactContexify.css';
import { Navigate, Route, Routes } from 'react-router-dom';
import { destroyMainWinRouterUtils, initMainWinRouterUtils } from '../../api/window/mainWinRouterUtils';
import { Icons } from '../../components/icons';
import { useAppSelector } from '../../store/hooks';
import { selectUserIsReady } from '../../store/userSlice';
import { REFRESH_MENU_ID, refreshEvent } from '../../utils/refreshs';
import { routerHistory } from '../../utils/routerHistory';
import { LoadingPage } from '../loading';
import { Data } from './data';
import { GlobalModals } from './GlobalModals';
import { Header } from './header/Header';
import { MainRight } from './main-right/MainRight';
import { Orvanechat } from './orvanechat/Orvanechat';
import { Sidebar } from './sidebar/Sidebar';
import { TestPage } from './test-page';
import { DATA_SECTION } from './sidebar/sections';
import { loadUserInfoUntilReady, startMainFrame } from './frameStart';
import './main.css';

function RefreshMenu() {
  return (
    <Menu id={REFRESH_MENU_ID} animation={false}>
      <Item onClick={() => refreshEvent()}>
        <span className="refresh-menu-item">
          <Icons.Refresh />
          刷新
        </span>
      </Item>
    </Menu>
  );
}

/** The centre: the first route that matches wins; any other route under "/main" leaves it empty. */
function CentreRoutes() {
  return (
    <Routes>
      <Route index element={<Navigate to={DATA_SECTION} replace />} />
      <Route path="data/*" element={<Data />} />
      <Route path="contact/*" element={<Data />} />
      <Route path="orvanechat/*" element={<Orvanechat />} />
      <Route path="test-page/*" element={<TestPage />} />
      <Route path="*" element={null} />
    </Routes>
  );
}

/** The longest the frame's later parts wait for the start-up chain's disk lists. */
export const LATER_PARTS_MS = 500;

function MainFrame() {
  // The right column (its antd month calendar alone renders for about 55 ms) and the 25 global modals
  // are most of the frame's first render and layout, and the service rows do not need them: they
  // mount once the start-up chain has the disk lists in (or at the latest after LATER_PARTS_MS, so a
  // cloud that does not answer leaves nothing out), in a transition that yields to the rows' render.
  // Measured: the user's detail to the rows painted went from 190-235 ms to 71-81. Until they mount,
  // a modal's reference is empty and its `show` does nothing; no user can reach one that soon.
  const [laterParts, setLaterParts] = useState(false);
  useEffect(() => {
    const mountLater = () => startTransition(() => setLaterParts(true));
    const timer = setTimeout(mountLater, LATER_PARTS_MS);
    const stop = startMainFrame(mountLater);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);
  return (
    <div className="main-frame">
      {laterParts && <GlobalModals />}
      <Header />
      <div className="main-frame-row">
        <Sidebar />
        <div className="main-frame-centre">
          <CentreRoutes />
        </div>
        {laterParts && <MainRight />}
      </div>
      <RefreshMenu />
    </div>
  );
}

export function Main() {
  const ready = useAppSelector(selectUserIsReady);
  // Before the first paint, so that other windows can read and set this window's route from the start.
  useLayoutEffect(() => {
    initMainWinRouterUtils(routerHistory);
    return () => destroyMainWinRouterUtils();
  }, []);
  useEffect(() => {
    void loadUserInfoUntilReady();
  }, []);
  return ready ? <MainFrame /> : <LoadingPage />;
}
