/** The modal "添加事件": a new plan, seeded by its opener (a day of the calendar, or files and people). */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import Modal from 'react-modal';
import { useHideAllModal } from '../modal/useHideAllModal';
import '../modal/modal.css';
import type { AddFilePlanModalHandle, AddFilePlanOptions } from './addFilePlanModalRef';
import { PlanDetails, type PlanDetailsHandle } from './PlanDetails';
import { PlanModalClose } from './PlanModalClose';
import { PlanModalButton } from './PlanModalButton';
import './plan.css';

export function AddFilePlanModal({ ref }: { ref?: Ref<AddFilePlanModalHandle> }) {
  // Null means closed. Any object, even an empty one, means open and mounts the editor with its
  // seeds.
  const [options, setOptions] = useState<AddFilePlanOptions | null>(null);
  // Serves as the key of PlanDetails. Raising it on every show remounts the editor, so the new
  // seeds are taken up and earlier input is dropped, even when show is called while the modal is
  // already open.
  const [opening, setOpening] = useState(0);
  const [modify, setModify] = useState(false);
  const editor = useRef<PlanDetailsHandle>(null);
  const hide = () => setOptions(null);
  // The handle is built once. That is enough because its methods use nothing but state setters,
  // which React keeps stable. Calling show without an argument falls back to an empty object and
  // still opens the modal.
  useImperativeHandle(
    ref,
    () => ({
      show(next = {}) {
        // This flag lives outside the remounted editor, so it has to be cleared here or the
        // buttons would start out enabled from the previous opening.
        setModify(false);
        setOpening((n) => n + 1);
        setOptions(next);
      },
      hide,
    }),
    [],
  );
  // This route hides at once, without asking the editor as close does.
  useHideAllModal(hide);
  // The editor decides whether it may be left. A result that is not ok, or no mounted editor,
  // keeps the modal open.
  const close = async () => {
    const res = await editor.current?.canSwitch();
    if (res?.ok) hide();
  };
  const save = async () => {
    const res = await editor.current?.save();
    if (res?.ok) hide();
  };
  // Overlay clicks and Escape are turned off, so the user leaves through the header's close button
  // and its canSwitch question, or by a successful save.
  return (
    <Modal
      isOpen={options !== null}
      shouldCloseOnOverlayClick={false}
      shouldCloseOnEsc={false}
      overlayClassName="orvane-modal-overlay"
      className="orvane-modal-content plan-modal plan-edit-modal"
      contentLabel="添加事件"
    >
      {options ? (
        <>
          <div className="plan-modal-header">
            <span>添加事件</span>
            <PlanModalClose onClose={() => void close()} />
          </div>
          <div className="plan-modal-body">
            <PlanDetails
              key={opening}
              ref={editor}
              defaultRemindDatetime={options.remindDatetime}
              defaultUserIds={options.shareUserIds}
              defaultRoomIds={options.shareRoomIds}
              defaultRelatedObjects={options.defaultRelatedObjects}
              onModify={({ modify: changed }) => setModify(changed)}
            />
          </div>
          <div className="plan-modal-footer">
            <span />
            <span className="plan-modal-buttons">
              <PlanModalButton kind="cancel" disabled={!modify} onClick={() => editor.current?.reset()}>
                放弃
              </PlanModalButton>
              <PlanModalButton kind="ok" disabled={!modify} onClick={() => void save()}>
                保存
              </PlanModalButton>
            </span>
          </div>
        </>
      ) : null}
    </Modal>
  );
}
