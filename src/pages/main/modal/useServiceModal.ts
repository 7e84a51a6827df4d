/** The open state of a modal about one disk service, reached through a `show(serviceId)` / `hide()` handle. */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useHideAllModal } from '../../../components/modal';
import type { ReferenceModalHandle } from '../../../components/modal/referenceModal';

export interface ServiceModalState {
  /** 0 while closed. */
  serviceId: number;
  open: boolean;
  hide: () => void;
}

/** `beforeShow` runs first on every show; closing, by the handle or "HIDE_ALL_MODAL", resets the id to 0. */
export function useServiceModal(
  ref: Ref<ReferenceModalHandle<[serviceId: number]>> | undefined,
  beforeShow?: (serviceId: number) => void,
): ServiceModalState {
  const [state, setState] = useState({ serviceId: 0, open: false });
  const hide = () => setState({ serviceId: 0, open: false });
  const onShow = useRef(beforeShow);
  onShow.current = beforeShow;
  useImperativeHandle(
    ref,
    () => ({
      show(serviceId: number) {
        onShow.current?.(serviceId);
        setState({ serviceId, open: true });
      },
      hide: () => setState({ serviceId: 0, open: false }),
    }),
    [],
  );
  useHideAllModal(hide);
  return { ...state, hide };
}
