export { FileViewer } from './FileViewer';
export { onClickImageZoom } from './onClickImageZoom';
export type { FileViewerConfig } from './types';
