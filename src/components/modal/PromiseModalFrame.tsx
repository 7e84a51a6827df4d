/**
 * The frame of a promise modal: closed by its own buttons only, its body keyed by the opening, so that
 * the first frame of each opening already shows that opening's options and an early click edits those,
 * never what an earlier opening left.
 */
import type { ComponentType } from 'react';
import Modal from 'react-modal';
import { classNameMerge } from '../../utils/className';
import './modal.css';
import type { PromiseModal } from './usePromiseModal';

export interface PromiseModalBodyProps<Options, Answer> {
  options: Options;
  answer(value: Answer): void;
}

export function PromiseModalFrame<Options, Answer>({
  modal,
  label,
  className,
  Body,
}: {
  modal: PromiseModal<Options, Answer>;
  label: string;
  className: string;
  Body: ComponentType<PromiseModalBodyProps<Options, Answer>>;
}) {
  return (
    <Modal
      isOpen={modal.options !== null}
      shouldCloseOnEsc={false}
      shouldCloseOnOverlayClick={false}
      overlayClassName="orvane-modal-overlay"
      className={classNameMerge('orvane-modal-content', className)}
      contentLabel={label}
    >
      {modal.options !== null ? (
        <Body key={modal.generation} options={modal.options} answer={modal.answer} />
      ) : null}
    </Modal>
  );
}
