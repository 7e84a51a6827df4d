/** A footer button of the plan modals; drawn disabled, it ignores clicks as well. */
import type { ReactNode } from 'react';

export function PlanModalButton({
  kind,
  disabled,
  onClick,
  children,
}: {
  kind: 'ok' | 'cancel' | 'danger';
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`modal-button modal-button-${kind}`}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
