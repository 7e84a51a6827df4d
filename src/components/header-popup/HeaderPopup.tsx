/**
 * The frame of the header's list popups (transfers, notifications): a titled card under the header
 * that grows with its rows, a bar of bulk actions over a virtual list, and a tip while it is empty.
 */
import type { ReactNode, Ref } from 'react';
import { Tips } from '../common/Tips';
import { VirtualList, type VirtualListProps } from '../common/VirtualList';
import './headerPopup.css';

/** The popup's height beyond its rows: header, bulk bar and dividers. */
const POPUP_CHROME_PX = 101;

export interface HeaderPopupProps {
  box: Ref<HTMLDivElement>;
  title: string;
  className: string;
  /** The rows shown and their height: the card is as tall as they need, within the window. */
  rows: number;
  rowHeight: number;
  children: ReactNode;
}

export function HeaderPopup({ box, title, className, rows, rowHeight, children }: HeaderPopupProps) {
  return (
    <div
      ref={box}
      className={`header-popup ${className}`}
      role="dialog"
      aria-label={title}
      style={rows ? { height: rowHeight * rows + POPUP_CHROME_PX } : undefined}
    >
      <div className="header-popup-title">{title}</div>
      <div className="header-popup-divider" />
      {children}
    </div>
  );
}

export interface BulkAction {
  label: string;
  run: () => unknown;
}

export type BulkListProps<T, D extends object> = Omit<VirtualListProps<T, D>, 'className'> & {
  empty: string;
  actions: BulkAction[];
};

export function BulkList<T, D extends object>({ empty, actions, ...list }: BulkListProps<T, D>) {
  if (list.items.length === 0) return <Tips className="header-popup-empty" title={empty} />;
  return (
    <>
      <div className="header-popup-bulk">
        {actions.map(({ label, run }) => (
          <button key={label} type="button" onClick={() => void run()}>
            {label}
          </button>
        ))}
      </div>
      <div className="header-popup-divider" />
      <VirtualList className="header-popup-list" {...list} />
    </>
  );
}
