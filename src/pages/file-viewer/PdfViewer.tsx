/**
 * The PDF view: the PDF library's page viewer over the file at the download address. The file is read
 * by ranges as pages need it (no streaming, no fetching ahead), so the first page of a big file shows
 * without waiting for the whole file. The library and its worker are loaded only by this view.
 */
import { useEffect, useRef, useState } from 'react';
import 'pdfjs-dist/web/pdf_viewer.css';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** The page viewer module reads the library from the global object, so the library goes there first. */
async function loadPdfLibrary() {
  const lib = await import('pdfjs-dist');
  lib.GlobalWorkerOptions.workerSrc = workerSrc;
  (globalThis as { pdfjsLib?: unknown }).pdfjsLib = lib;
  const viewer = await import('pdfjs-dist/web/pdf_viewer.mjs');
  return { lib, viewer };
}

type ViewState = 'loading' | 'shown' | 'failed';

export function PdfViewer({ url }: { url: string }) {
  const container = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<ViewState>('loading');

  useEffect(() => {
    let ended = false;
    let cleanup = () => {};
    void (async () => {
      try {
        const { lib, viewer: web } = await loadPdfLibrary();
        if (ended) return;
        const eventBus = new web.EventBus();
        const linkService = new web.PDFLinkService({ eventBus });
        const viewer = new web.PDFViewer({ container: container.current!, eventBus, linkService });
        linkService.setViewer(viewer);
        eventBus.on('pagesinit', () => {
          viewer.currentScaleValue = 'page-width';
        });
        eventBus.on('pagerendered', () => {
          if (!ended) setState('shown');
        });
        const task = lib.getDocument({ url, disableAutoFetch: true, disableStream: true });
        cleanup = () => void task.destroy();
        const doc = await task.promise;
        if (ended) return;
        viewer.setDocument(doc);
        linkService.setDocument(doc);
      } catch (e) {
        console.error('PdfViewer', e);
        if (!ended) setState('failed');
      }
    })();
    return () => {
      ended = true;
      cleanup();
    };
  }, [url]);

  return (
    <div className="file-viewer-pdf" data-state={state}>
      <div ref={container} className="file-viewer-pdf-container">
        <div className="pdfViewer" />
      </div>
      {state === 'failed' ? <div className="file-viewer-pdf-failed">文件加载失败</div> : null}
    </div>
  );
}
