export { FilePlanModal } from './FilePlanModal';
export { FileAttachment } from './FileAttachment';
export { filePlanModalRef, openFilePlan, type FilePlanModalOptions } from './filePlanModalRef';
