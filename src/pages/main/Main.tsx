/**
 * The main window's page: the loading page until the signed-in user's detail is in the store, then the
 * frame (title bar with header, left bar, centre routes, right column) with every global modal mounted
 * once. Every other screen of the main window lives inside the frame.
 */
import { useEffect, useLayoutEffect } from 'react';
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

function MainFrame() {
  useEffect(() => startMainFrame(), []);
  return (
    <div className="main-frame">
      <GlobalModals />
      <Header />
      <div className="main-frame-row">
        <Sidebar />
        <div className="main-frame-centre">
          <CentreRoutes />
        </div>
        <MainRight />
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
