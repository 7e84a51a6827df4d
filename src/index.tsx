/** The page entry of every window: the store, the persistence gate and the Chinese locale around `App`. */
import '@ant-design/v5-patch-for-react-19';
// Loaded first for its channel listener, so that other windows' requests are heard before anything renders.
import './utils/broadcastBus';
import { createRoot } from 'react-dom/client';
import Modal from 'react-modal';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import './global.css';
import { App } from './App';
import { registerAppCache } from './appCache/register';
import { installModalStacking } from './components/modal/stacking';
import { NetworkStatus } from './components/network-status';
import { LocaleProvider } from './LocaleProvider';
import { persistor, store } from './store';

Modal.setAppElement('#root');
installModalStacking(Modal);
registerAppCache(import.meta.url);

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <PersistGate persistor={persistor}>
      <LocaleProvider>
        <App />
        <NetworkStatus />
      </LocaleProvider>
    </PersistGate>
  </Provider>,
);
