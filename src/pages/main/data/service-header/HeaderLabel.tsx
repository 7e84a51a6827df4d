/** One small button of the service header: an icon and a text. */
import type { MouseEvent, ReactNode } from 'react';
import { classNameMerge } from '../../../../utils/className';
import styles from './ServiceHeader.module.css';

/**
 * Only `icon` and `text` are required.
 */
export interface HeaderLabelProps {
  icon: ReactNode;
  text: string;
  title?: string;
  selected?: boolean;
  className?: string;
  onClick?: (event: MouseEvent) => void;
}

/**
 * The caller's `className` is merged last, after the base and selected styles. The click event is
 * passed on unchanged, so a handler that doesn't need it, such as RouteLabel's, can take no
 * parameter.
 */
export function HeaderLabel({ icon, text, title, selected, className, onClick }: HeaderLabelProps) {
  return (
    <span
      className={classNameMerge(styles.label, selected && styles.selected, className)}
      role="button"
      title={title}
      onClick={onClick}
    >
      {icon}
      <span className={styles.labelText}>{text}</span>
    </span>
  );
}
