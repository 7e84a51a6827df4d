/** The banner that every window shows while the host reports the network as unavailable. */
import { useEffect } from 'react';
import { NativeAPI } from '../../native';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectNetworkOnline, setNetworkOnline } from '../../store/commonState';
import './networkStatus.css';

/**
 * The state lives in the store: the effect feeds it from one initial question and from the host's
 * later reports, and rendering just reads it back.
 */
export function NetworkStatus() {
  const online = useAppSelector(selectNetworkOnline);
  const dispatch = useAppDispatch();

  useEffect(() => {
    let mounted = true;
    // A failed, malformed or rejected first answer leaves the stored state as it was, and
    // `mounted` drops an answer that arrives after the unmount.
    NativeAPI.getNetworkOnline().then(
      (res) => {
        if (mounted && res?.ok && typeof res.data === 'boolean') dispatch(setNetworkOnline(res.data));
      },
      () => undefined,
    );
    const off = NativeAPI.onUpdateNetworkOnline((value) => {
      if (typeof value === 'boolean') dispatch(setNetworkOnline(value));
    });
    return () => {
      mounted = false;
      off();
    };
  }, [dispatch]);

  if (online) return null;
  return (
    <div className="network-status" role="alert">
      网络不可用，请检查你的网络设置
    </div>
  );
}
