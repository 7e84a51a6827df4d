/**
 * A web address of the navigation slice's `webInfo`, shown inside the data section in a web view. The
 * maker's app-web page is loaded with the user's token, so that the maker's site knows the user; any
 * other address gets no extra headers. The disk-service list is reloaded on every document the view
 * makes ready and once more when the screen goes away, since such pages may change the user's disks.
 */
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { refreshOrvaneServices } from '../../api/tamrix';
import { ServiceHeader } from '../../pages/main/data/service-header/ServiceHeader';
import { useAppSelector } from '../../store/hooks';
import { selectWebInfo } from '../../store/navigationState';
import { selectToken } from '../../store/userSlice';
import { Loading } from '../common/Loading';
import { APP_WEB_PAGE, headerRecord, tamrixAuthHeaderText } from '../web-modal/tamrixWeb';
import { WebView, type WebViewHandle } from '../web-view/WebView';
import styles from './CustomWeb.module.css';

export function CustomWeb() {
  const { serviceId } = useParams();
  const webInfo = useAppSelector(selectWebInfo);
  const token = useAppSelector(selectToken);
  const view = useRef<WebViewHandle>(null);
  const [loaded, setLoaded] = useState(false);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    setLoaded(false);
    // Without an address the view goes away; the next one is ready only after its own first document.
    if (!webInfo.url) setReady(false);
  }, [webInfo]);

  useEffect(() => {
    if (!ready || !webInfo.url || !view.current) return;
    const headers = webInfo.url.startsWith(APP_WEB_PAGE)
      ? headerRecord(tamrixAuthHeaderText(token))
      : undefined;
    view.current.load(webInfo.url, headers).catch((e) => console.error('web page load failed', e));
  }, [ready, webInfo, token]);

  useEffect(() => () => void refreshOrvaneServices(), []);

  const onDomReady = () => {
    setLoaded(true);
    setReady(true);
    void refreshOrvaneServices();
  };

  return (
    <div className={styles.page}>
      <ServiceHeader serviceId={Number(serviceId) || 0} />
      {!webInfo.url && <div className={styles.error}>未知错误</div>}
      <div className={styles.body}>
        {!loaded && <Loading size={50} className={styles.spinner} />}
        {webInfo.url && (
          <WebView ref={view} src={APP_WEB_PAGE} className={styles.view} onDomReady={onDomReady} />
        )}
      </div>
    </div>
  );
}
