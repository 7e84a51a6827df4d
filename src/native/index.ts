/** `NativeAPI`, the one way in which a page reaches the host, and the local open helpers built on it. */
export type * from './types';
export { NativeAPI, createNativeAPI, findHostBridge } from './nativeApi';
export { handleOpenLocalFile, handleOpenLocalFolder, openLocalServedFile } from './openLocal';
export { localPathsOfDroppedFiles } from './droppedFiles';
