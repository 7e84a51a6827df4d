/** The bar of actions on a file list's selection, shown while something is selected. */
import type { MouseEvent } from 'react';
import { Icon, type IconNameEnum } from '../../icons';
import styles from './Listing.module.css';

export interface SelectionAction {
  icon: IconNameEnum;
  /**
   * Serves as the React key, the accessible name and the hover text, so two actions in one bar
   * need different tooltips.
   */
  tooltip: string;
  onClick: () => void;
  /** Default true. */
  shown?: boolean;
}

/**
 * Draws the actions in the order given. Only an explicit false hides one, so an action that leaves
 * shown undefined is drawn. The bar does not check the selection itself; the caller decides when
 * to render it.
 */
export function SelectionBar({ actions }: { actions: readonly SelectionAction[] }) {
  return (
    <div className={styles.selectionBar} role="toolbar" aria-label="多选操作">
      {actions
        .filter((action) => action.shown !== false)
        .map((action) => (
          <span
            key={action.tooltip}
            role="button"
            tabIndex={0}
            aria-label={action.tooltip}
            className={styles.selectionAction}
            data-tooltip-id="title-tooltip"
            data-tooltip-content={action.tooltip}
            onClick={(event: MouseEvent<HTMLElement>) => {
              // A click focuses the span because of its tabIndex; the focus is dropped before the
              // action runs.
              event.currentTarget.blur();
              action.onClick();
            }}
          >
            <Icon iconName={action.icon} width={20} height={20} />
          </span>
        ))}
    </div>
  );
}
