/**
 * The page of a viewer window: waits for the window's configuration, builds the file's download
 * address and shows the one view that suits the file. The heavy views load only when they are shown.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { getP2PFileDownloadUrl } from '../../api/file/p2pRead';
import { Loading } from '../../components/common/Loading';
import { BaseHeader } from '../../components/header';
import { NativeAPI } from '../../native';
import { parse } from '../../utils/file';
import { DirectoryViewer } from './directory-viewer/DirectoryViewer';
import { NotSupported } from './NotSupported';
import { OnlyOffice } from './OnlyOffice';
import type { FileViewerConfig } from './types';
import { viewKindOf } from './viewKind';
import './fileViewer.css';

/**
 * React's lazy needs a module with a default export, so each named component is wrapped in one.
 */
const ImageViewer = lazy(async () => ({ default: (await import('./ImageViewer')).ImageViewer }));
const VideoViewer = lazy(async () => ({ default: (await import('./MediaPlayer')).VideoViewer }));
const AudioViewer = lazy(async () => ({ default: (await import('./MediaPlayer')).AudioViewer }));
const PdfViewer = lazy(async () => ({ default: (await import('./PdfViewer')).PdfViewer }));

interface Opened {
  config: FileViewerConfig;
  url: string;
}

/** The configuration comes once, after the page says it is ready. */
function useViewerConfig(): Opened | null {
  // Stays null until a usable configuration has arrived, and the page shows the waiting view for
  // that long.
  const [opened, setOpened] = useState<Opened | null>(null);
  useEffect(() => {
    // Subscribing comes before winReady, because a configuration sent in answer to it could
    // otherwise arrive while nothing listens.
    const off = NativeAPI.onWinConfig((raw) => {
      const config = raw as unknown as FileViewerConfig;
      // The payload is only cast, not checked by type, so the two fields needed for the address
      // are tested here. A payload without them is ignored and the page keeps waiting.
      if (!config?.p2pInfo || typeof config.serviceFilePath !== 'string') return;
      const url = getP2PFileDownloadUrl(config.p2pInfo, config.serviceFilePath);
      if (url.ok) setOpened({ config, url: url.data! });
    });
    NativeAPI.winReady();
    return off;
  }, []);
  return opened;
}

/**
 * One element serves both while the configuration is awaited and while a lazy view loads, so the
 * indicator looks the same in both phases.
 */
const waiting = (
  <div className="file-viewer-waiting">
    <Loading size={100} />
  </div>
);

function View({ config, url }: Opened) {
  const parsed = parse(config.serviceFilePath);
  // The view depends on the parsed path and on whether a cooperation session came with the
  // configuration.
  switch (viewKindOf(parsed, !!config.cooperation)) {
    case 'office':
      // The assertion relies on viewKindOf choosing "office" only when its second argument is
      // true.
      return <OnlyOffice cooperation={config.cooperation!} />;
    case 'image':
      return <ImageViewer url={url} />;
    case 'video':
      return <VideoViewer url={url} />;
    case 'audio':
      return <AudioViewer url={url} />;
    case 'pdf':
      return <PdfViewer url={url} />;
    case 'directory':
      return (
        <DirectoryViewer
          p2pInfo={config.p2pInfo}
          serviceName={config.serviceName}
          serviceType={config.serviceType}
          serviceId={config.serviceId}
          serviceFilePath={config.serviceFilePath}
          roomId={config.roomId}
          roomFilePath={config.roomFilePath}
        />
      );
    // Kinds without a case of their own end in the download view, which needs the whole
    // configuration to create its task.
    default:
      return <NotSupported config={config} />;
  }
}

export function FileViewer() {
  const opened = useViewerConfig();
  return (
    <div className="file-viewer">
      <BaseHeader
        mode="base"
        theme="light"
        title={opened ? parse(opened.config.serviceFilePath).base : undefined}
      />
      <div className="file-viewer-body">
        {opened ? (
          <Suspense fallback={waiting}>
            <View {...opened} />
          </Suspense>
        ) : (
          waiting
        )}
      </div>
    </div>
  );
}
