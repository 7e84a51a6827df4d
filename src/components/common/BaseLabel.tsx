import type { MouseEvent } from 'react';
import { classNameMerge } from '../../utils/className';
import { Icons } from '../icons';
import styles from './BaseLabel.module.css';

export interface BaseLabelProps {
  label: string;
  handleDelete: (event: MouseEvent) => void;
  className?: string;
}

/** A grey chip with a text and a delete mark; only the mark deletes. */
export function BaseLabel({ label, handleDelete, className }: BaseLabelProps) {
  const onDelete = (event: MouseEvent) => {
    // The chip may stand inside a control of its own (a picker, a row): deleting does not also click it.
    event.stopPropagation();
    handleDelete(event);
  };
  return (
    <span className={classNameMerge(styles.label, className)}>
      <span className={styles.text}>{label}</span>
      <Icons.Close2 className={styles.delete} onClick={onDelete} role="button" />
    </span>
  );
}
