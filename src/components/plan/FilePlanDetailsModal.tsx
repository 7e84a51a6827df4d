/** The modal "事件详情": edits or deletes a stored plan; others than its owner see it read only. */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import Modal from 'react-modal';
import { useAppSelector } from '../../store/hooks';
import { selectPlanIsMeById } from '../../store/planState';
import { useHideAllModal } from '../modal/useHideAllModal';
import '../modal/modal.css';
import type { FilePlanDetailsModalHandle } from './filePlanDetailsModalRef';
import { PlanDetails, type PlanDetailsHandle } from './PlanDetails';
import { PlanModalButton } from './PlanModalButton';
import { PlanModalClose } from './PlanModalClose';
import './plan.css';

export function FilePlanDetailsModal({ ref }: { ref?: Ref<FilePlanDetailsModalHandle> }) {
  // Null means closed. The content is mounted only for a number, so the editor always receives a
  // real plan id.
  const [planId, setPlanId] = useState<number | null>(null);
  // Key of the editor, raised on every show. Reopening the same plan therefore also starts with a
  // fresh editor, which the plan id alone as key would not give.
  const [opening, setOpening] = useState(0);
  const [modify, setModify] = useState(false);
  // Anything but true counts as not being the owner, and the footer then stays without its delete,
  // discard and save buttons.
  const isMe = useAppSelector(selectPlanIsMeById(planId)) === true;
  const editor = useRef<PlanDetailsHandle>(null);
  const hide = () => setPlanId(null);
  useImperativeHandle(
    ref,
    () => ({
      show(id) {
        // Cleared because the flag outlives the editor that reported it. Otherwise the buttons
        // could start enabled for a plan nobody has touched.
        setModify(false);
        setOpening((n) => n + 1);
        // Turns a text id such as "12" into the number 12, the form the state and the selector
        // work with.
        setPlanId(Number(id));
      },
      hide,
    }),
    [],
  );
  useHideAllModal(hide);
  // Wraps an editor action in a handler that hides the modal only on an ok result. A refused
  // switch, a failed save or delete, or an editor that is not mounted leaves it open. It returns a
  // function, hence the second pair of parentheses where it is used, and the editor ref is read
  // when the action runs, not at render.
  const whenOk = (run?: () => Promise<{ ok: boolean }> | undefined) => async () => {
    const res = await run?.();
    if (res?.ok) hide();
  };
  // With overlay clicks and Escape turned off, a stray click or key cannot discard edits; closing
  // goes through canSwitch.
  return (
    <Modal
      isOpen={planId !== null}
      shouldCloseOnOverlayClick={false}
      shouldCloseOnEsc={false}
      overlayClassName="orvane-modal-overlay"
      className="orvane-modal-content plan-modal plan-edit-modal"
      contentLabel="事件详情"
    >
      {planId !== null ? (
        <>
          <div className="plan-modal-header">
            <span>事件详情</span>
            <PlanModalClose onClose={() => void whenOk(() => editor.current?.canSwitch())()} />
          </div>
          <div className="plan-modal-body">
            <PlanDetails
              key={opening}
              ref={editor}
              planId={planId}
              onModify={({ modify: m }) => setModify(m)}
            />
          </div>
          <div className="plan-modal-footer">
            {isMe ? (
              <>
                <PlanModalButton kind="danger" onClick={() => void whenOk(() => editor.current?.delete())()}>
                  删除
                </PlanModalButton>
                <span className="plan-modal-buttons">
                  <PlanModalButton kind="cancel" disabled={!modify} onClick={() => editor.current?.reset()}>
                    放弃
                  </PlanModalButton>
                  <PlanModalButton
                    kind="ok"
                    disabled={!modify}
                    onClick={() => void whenOk(() => editor.current?.save())()}
                  >
                    保存
                  </PlanModalButton>
                </span>
              </>
            ) : null}
          </div>
        </>
      ) : null}
    </Modal>
  );
}
