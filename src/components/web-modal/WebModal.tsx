/**
 * The modal that shows a page of the maker's site in a web view, inside the main window. It starts on
 * the maker's app-web page and, once that document is ready, loads the requested address with the
 * request's headers; every later `show` while it is open loads the current request again. Closing it
 * announces `WEB_MODEL_CLOSED_EVENT_NAME`, so that screens can re-read what the page may have changed.
 */
import { isEqual } from 'lodash-es';
import {
  createRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import Modal from 'react-modal';
import { appInfo } from '../../common/appInfo';
import { events } from '../../utils/events';
import { Loading } from '../common/Loading';
import { MacosCloseButton } from '../header';
import { Icons } from '../icons';
import { useHideAllModal } from '../modal/useHideAllModal';
import { WebView, type WebViewHandle } from '../web-view/WebView';
import { APP_WEB_PAGE, headerRecord } from './tamrixWeb';
import '../modal/modal.css';
import './webModal.css';

export { getTamrixAuthExtraHeaders } from './tamrixWeb';

/** The address to show and the web view's load options (`extraHeaders`: request-header lines). */
export interface WebModalRequest {
  url: string;
  options?: { extraHeaders?: string };
}

export interface WebModalHandle {
  show(request: WebModalRequest): void;
  hide(): void;
}

/** Emitted (no payload) on the event bus each time the web modal closes. */
export const WEB_MODEL_CLOSED_EVENT_NAME = 'WEB_MODEL_CLOSED_EVENT_NAME';

export const webModalRef = createRef<WebModalHandle>();

/** Opens the mounted web modal on the address; nothing happens while none is mounted. */
export function showWebModal(url: string, options?: WebModalRequest['options']): void {
  webModalRef.current?.show({ url, options });
}

const unixSeconds = () => Math.floor(Date.now() / 1000);

function CloseControl({ onClose }: { onClose: () => void }) {
  if (appInfo.os === 'darwin')
    return <MacosCloseButton className="web-modal-close-macos not-drag" data-no-drag="" onClick={onClose} />;
  return (
    <button
      type="button"
      className="web-modal-close not-drag"
      data-no-drag=""
      title="关闭"
      aria-label="关闭"
      onClick={onClose}
    >
      <Icons.Close2 />
    </button>
  );
}

/** The shown page: created at each opening, so a reopened modal starts again from the start page. */
function WebModalPage({
  request,
  stamp,
  onClose,
}: {
  request: WebModalRequest;
  stamp: number;
  onClose: () => void;
}) {
  const view = useRef<WebViewHandle>(null);
  const [title, setTitle] = useState('loading');
  const [ready, setReady] = useState(false);
  const [loading, setLoading] = useState(true);
  const current = useRef(request);
  useLayoutEffect(() => {
    current.current = request;
  });

  // A new request alone loads nothing: it waits for the next stamp (the next `show`). The spinner
  // follows the view's own loading events; a failed load is only logged.
  useEffect(() => {
    if (!ready || !view.current) return;
    const { url, options } = current.current;
    view.current.load(url, headerRecord(options?.extraHeaders)).catch((e) => {
      console.error('web modal load failed', e);
    });
  }, [ready, stamp]);

  return (
    <Modal
      isOpen
      onRequestClose={onClose}
      shouldCloseOnOverlayClick={false}
      overlayClassName="orvane-modal-overlay"
      className="orvane-modal-content web-modal"
      contentLabel={title}
    >
      <div className="web-modal-header">
        <span className="web-modal-title">{title}</span>
      </div>
      <div className="web-modal-content">
        <WebView
          ref={view}
          src={APP_WEB_PAGE}
          title={title}
          className="web-modal-view"
          onDomReady={() => setReady(true)}
          onLoadStart={() => setLoading(true)}
          onLoad={() => setLoading(false)}
          onTitle={(pageTitle) => {
            if (pageTitle) setTitle(pageTitle);
          }}
        />
        {(!ready || loading) && <Loading size={50} className="web-modal-loading" />}
      </div>
      <CloseControl onClose={onClose} />
    </Modal>
  );
}

export function WebModal({ ref }: { ref?: Ref<WebModalHandle> }) {
  const [shown, setShown] = useState(false);
  const [request, setRequest] = useState<WebModalRequest | null>(null);
  const [stamp, setStamp] = useState(0);

  const hide = useCallback(() => {
    setShown(false);
    setRequest(null);
    events.emit(WEB_MODEL_CLOSED_EVENT_NAME);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show(next) {
        setRequest((previous) => (previous && isEqual(previous, next) ? previous : next));
        setStamp(unixSeconds());
        setShown(true);
      },
      hide,
    }),
    [hide],
  );
  useHideAllModal(hide);

  if (!shown || !request) return null;
  return <WebModalPage request={request} stamp={stamp} onClose={hide} />;
}
