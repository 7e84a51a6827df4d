/** The listing of one folder of a disk in the picker, in which the user ticks entries. */
import { useCallback, useEffect } from 'react';
import { getP2PDirectoryContents } from '../../../api/file/p2pRead';
import type { P2PFileEntry } from '../../../api/file/types';
import type { P2PInfo } from '../../../store/types/service';
import { useAppSelector } from '../../../store/hooks';
import { selectOrvaneName } from '../../../store/serviceState';
import { parse } from '../../../utils/file';
import { FileManagerUI, type FileRow } from '../FileManagerUI';
import { useListing } from '../useListing';
import { useTicking } from '../useTicking';
import { FilePickerCategoryEnum, type FilePickerItem, type FilePickerSelectionOptions } from '../types';

export interface ServiceFileManagerProps extends FilePickerSelectionOptions {
  serviceId: number;
  p2pInfo: P2PInfo;
  dir: string;
  openDir: (dir: string) => void;
  setSelectedFiles: (files: FilePickerItem[]) => void;
}

export function ServiceFileManager({
  serviceId,
  p2pInfo,
  dir,
  openDir,
  setSelectedFiles,
  ...selection
}: ServiceFileManagerProps) {
  const rootName = useAppSelector(selectOrvaneName(serviceId));
  const load = useCallback(
    () =>
      getP2PDirectoryContents({
        p2pInfo,
        srcPath: dir,
        extra: { serviceId, serviceDirPath: dir, roomId: 0, roomDirPath: '' },
      }),
    // The credentials by value: an equal record read again must not list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [serviceId, dir, p2pInfo.p2p_peer_id, p2pInfo.username, p2pInfo.password],
  );
  const listing = useListing<P2PFileEntry>(load, (entry) => entry.path);
  const ticking = useTicking(listing.entries, selection, (entry) => entry);
  const { ticked } = ticking;

  useEffect(() => {
    setSelectedFiles(
      ticked.map((path) => ({ type: FilePickerCategoryEnum.Orvane, serviceId, serviceFilePath: path })),
    );
  }, [ticked, serviceId, setSelectedFiles]);

  const parseFileInfo = useCallback(
    (path: string): FileRow => {
      const entry = listing.entries.get(path);
      const parsed = entry ?? parse(path);
      return {
        name: parsed.base,
        isDir: parsed.isDir,
        lastmod: entry?.lastmod ?? '',
        size: entry?.size,
        serviceId,
        serviceFilePath: path,
        roomId: 0,
        roomFilePath: '',
      };
    },
    [listing.entries, serviceId],
  );
  const onClickFile = useCallback(
    (path: string) => (listing.entries.get(path)?.isDir ? openDir(path) : ticking.toggle(path)),
    [listing.entries, openDir, ticking],
  );

  return (
    <FileManagerUI
      files={listing.paths}
      parseFileInfo={parseFileInfo}
      onClickFile={onClickFile}
      toggleSelected={ticking.toggle}
      getIsSelected={ticking.isSelected}
      getIsDisabled={ticking.isDisabled}
      onRefresh={listing.refresh}
      pathBarPath={dir}
      pathBarRootName={rootName}
      onClickPathBar={openDir}
      overlay={listing.overlay}
    />
  );
}
