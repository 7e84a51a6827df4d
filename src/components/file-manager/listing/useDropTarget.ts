import { useCallback, useState, type DragEvent } from 'react';
import { localPathsOfDroppedFiles } from '../../../native';

/** The identifier of a file list's own container: leaving one of its rows is not leaving the list. */
export const FILE_CONTAINER_ID = 'file-container';

/**
 * A file list as a drop target for local files and folders. The browser's default handling of the four
 * drag events is prevented and they go no further, so the window's drop guard never sees them; a drop
 * answers the local paths of what was dropped, in drop order.
 */
export function useDropTarget(onDropPaths: (paths: string[]) => void) {
  const [dragOver, setDragOver] = useState(false);
  const stop = (event: DragEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const onDragEnter = useCallback((event: DragEvent) => {
    stop(event);
    setDragOver(true);
  }, []);
  const onDragLeave = useCallback((event: DragEvent) => {
    stop(event);
    if ((event.target as HTMLElement | null)?.id === FILE_CONTAINER_ID) setDragOver(false);
  }, []);
  const onDrop = useCallback(
    (event: DragEvent) => {
      stop(event);
      setDragOver(false);
      const files = [...event.dataTransfer.files];
      void localPathsOfDroppedFiles(files).then(onDropPaths);
    },
    [onDropPaths],
  );
  return { dragOver, handlers: { onDragEnter, onDragOver: onDragEnter, onDragLeave, onDrop } };
}
