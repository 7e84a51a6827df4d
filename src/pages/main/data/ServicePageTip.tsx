/** The centre of a start, stopped or offline page: a picture, a title, a subtitle and what follows. */
import type { ReactNode } from 'react';
import { serviceErrorIcon } from '../../../components/common/Tips';
import styles from './servicePages.module.css';

export interface ServicePageTipProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

export function ServicePageTip({ title, subtitle, children }: ServicePageTipProps) {
  return (
    <div className={styles.tip}>
      {serviceErrorIcon}
      <div className={styles.tipTitle}>{title}</div>
      {subtitle ? <div className={styles.tipSubtitle}>{subtitle}</div> : null}
      {children}
    </div>
  );
}
