/** The modal that shows a page of the maker's site; until it is built it shows the not-available state. */
import { createRef } from 'react';
import { referenceModalPlaceholder, type ReferenceModalHandle } from '../placeholder/Placeholder';

/** The address to show and the web view's load options (`extraHeaders`: request-header lines). */
export interface WebModalRequest {
  url: string;
  options?: { extraHeaders?: string };
}

export type WebModalHandle = ReferenceModalHandle<[request: WebModalRequest]>;

export const webModalRef = createRef<WebModalHandle>();

export const WebModal = referenceModalPlaceholder<[request: WebModalRequest]>('网页');
