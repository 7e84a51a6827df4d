/** The full-window waiting screen of a window whose page cannot start yet; its close button quits. */
import { Loading } from '../../components/common/Loading';
import { BaseHeader } from '../../components/header';
import { NativeAPI } from '../../native';
import './loadingPage.css';

export function LoadingPage({ label }: { label?: string }) {
  return (
    <div className="loading-page">
      <BaseHeader
        mode="base"
        theme="light"
        hiddenMinimizeButton
        hiddenMaximizeButton
        handleClose={() => NativeAPI.quit()}
      />
      <div className="loading-page-body">
        <Loading size={100} />
        {label ? <div className="loading-page-label">{label}</div> : null}
      </div>
    </div>
  );
}
