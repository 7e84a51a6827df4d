import { memo, type ReactNode } from 'react';
import { Icons } from '../icons';
import { classNameMerge } from '../../utils/className';
import styles from './Tips.module.css';

/** The empty-folder picture, 90 by 110 pixels. */
export const notFilesIcon = <Icons.Folder2 className={styles.picture} width={90} height={110} />;

/** The service-error picture, 80 by 96 pixels. */
export const serviceErrorIcon = <Icons.EngineUnbound className={styles.picture} width={80} height={96} />;

const standardIcon = <Icons.File className={styles.picture} width={80} height={96} />;

export interface TipsProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  className?: string;
  /** The picture above the texts; the standard tip picture when not given. */
  icon?: ReactNode;
}

/** An empty-state tip: a centred column of a picture, a bold title and a light grey subtitle. */
export const Tips = memo(function Tips({ title, subtitle = '', className, icon = standardIcon }: TipsProps) {
  return (
    <div className={classNameMerge(styles.tips, className)}>
      {icon}
      <div className={styles.title}>{title}</div>
      <div className={styles.subtitle}>{subtitle}</div>
    </div>
  );
});
