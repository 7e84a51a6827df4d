export { AlertModal, type AlertModalProps } from './AlertModal';
export { ConfirmModal, type ConfirmModalHandle, type ConfirmOptions } from './ConfirmModal';
export { confirmModalRef } from './confirmModalRef';
export { GUIDE_NEXT, GuideModal, type GuideModalHandle } from './GuideModal';
export { LoadingModal, type LoadingModalProps } from './LoadingModal';
export { SelectLabel, type SelectLabelHandle, type SelectLabelProps } from './SelectLabel';
export { HIDE_ALL_MODAL, useHideAllModal } from './useHideAllModal';
export { usePromiseModal, type PromiseModal } from './usePromiseModal';
export { PromiseModalFrame, type PromiseModalBodyProps } from './PromiseModalFrame';
