import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * Draws its children at the top level of the page (the end of the document body), so that menus and
 * popups are neither clipped nor placed by their parent's layout.
 */
export function RootPortal({ children }: { children?: ReactNode }) {
  return createPortal(children, document.body);
}
