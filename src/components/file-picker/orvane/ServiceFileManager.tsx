/** The listing of one folder of a disk in the picker, in which the user ticks entries. */
import { useCallback } from 'react';
import { getP2PDirectoryContents } from '../../../api/file/p2pRead';
import type { P2PFileEntry } from '../../../api/file/types';
import type { P2PInfo } from '../../../store/types/service';
import { useAppSelector } from '../../../store/hooks';
import { selectOrvaneName } from '../../../store/serviceState';
import { parse } from '../../../utils/file';
import { PickerListing } from '../PickerListing';
import { FilePickerCategoryEnum, type FilePickerItem, type FilePickerSelectionOptions } from '../types';

export interface ServiceFileManagerProps extends FilePickerSelectionOptions {
  serviceId: number;
  p2pInfo: P2PInfo;
  dir: string;
  openDir: (dir: string) => void;
  setSelectedFiles: (files: FilePickerItem[]) => void;
}

const pathOf = (entry: P2PFileEntry) => entry.path;
const asTickable = (entry: P2PFileEntry) => entry;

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

  return (
    <PickerListing<P2PFileEntry>
      load={load}
      keyOf={pathOf}
      tickable={asTickable}
      row={(path, entry) => {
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
      }}
      item={(path) => ({ type: FilePickerCategoryEnum.Orvane, serviceId, serviceFilePath: path })}
      open={(path, entry) => {
        if (entry.isDir) openDir(path);
        return entry.isDir;
      }}
      setSelectedFiles={setSelectedFiles}
      pathBarPath={dir}
      pathBarRootName={rootName}
      onClickPathBar={openDir}
      {...selection}
    />
  );
}
