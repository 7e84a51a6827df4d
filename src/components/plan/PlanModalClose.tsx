/** The close control of the plan modals: the macOS-style button on macOS, an icon button elsewhere. */
import { appInfo } from '../../common/appInfo';
import { MacosCloseButton } from '../header/HeaderButtons';
import { Icons } from '../icons';

export function PlanModalClose({ onClose }: { onClose: () => void }) {
  if (appInfo.os === 'darwin')
    return <MacosCloseButton className="plan-modal-close-macos" onClick={onClose} />;
  return (
    <button type="button" className="plan-modal-close" title="关闭" aria-label="关闭" onClick={onClose}>
      <Icons.Close2 />
    </button>
  );
}
