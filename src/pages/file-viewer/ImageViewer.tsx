/** The image view: the picture inline in the image viewer, with zoom, actual size and rotation only. */
import { useEffect, useRef } from 'react';
import Viewer from 'viewerjs';
import 'viewerjs/dist/viewer.css';

const VIEWER_OPTIONS: Viewer.Options = {
  inline: true,
  button: false,
  navbar: false,
  title: false,
  backdrop: false,
  keyboard: false,
  toolbar: { zoomIn: true, zoomOut: true, oneToOne: true, rotateRight: true },
};

export function ImageViewer({ url }: { url: string }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const viewer = new Viewer(image.current!, VIEWER_OPTIONS);
    return () => void viewer.destroy();
  }, []);
  return (
    <div className="file-viewer-image">
      <img ref={image} src={url} alt="" />
    </div>
  );
}
