/**
 * A related file as the plan screens list it: a click on its icon or name opens it in the viewer, a right
 * click or its "more" icon opens its file menu. The menu id names the row, so that every list can tell
 * its rows apart.
 */
import type { MouseEvent } from 'react';
import { contextMenu, Menu } from 'react-contexify';
import 'react-contexify/ReactContexify.css';
import { fileTools } from '../../api/file/fileTools';
import { useRelatedObjectTool } from '../../api/plan/useRelatedObjectTool';
import type { PlanRelatedObject } from '../../store/types/plan';
import { RootPortal } from '../common/RootPortal';
import {
  DownloadMenuItem,
  FileOrvaneChatMenuItem,
  FilePlanMenuItem,
  FileTagMenuItem,
  ShowInFolderMenuItem,
} from '../file-manager/file-menu-item';
import { stopClick } from '../file-manager/file-jump/FileJumpOrvaneItem';
import { Icons } from '../icons';
import { RelatedFileName } from './RelatedFileName';

export function RelatedFile({
  relatedObject,
  menuId,
  className,
  thumbnail,
  fade,
}: {
  relatedObject: PlanRelatedObject;
  menuId: string;
  className: string;
  thumbnail?: boolean;
  /** Fade the menu in and out. */
  fade?: boolean;
}) {
  const { p2pInfo } = useRelatedObjectTool(relatedObject);
  const file = {
    serviceId: relatedObject.service_id,
    serviceFilePath: relatedObject.file_path,
    roomId: relatedObject.room_id,
    roomFilePath: relatedObject.room_file_path,
  };
  // Rows sit in clickable lists (a plan of the panel opens its modal): the clicks stop here.
  const openMenu = (event: MouseEvent) => {
    stopClick(event);
    contextMenu.show({ id: menuId, event });
  };
  const preview = (event: MouseEvent) => {
    stopClick(event);
    void fileTools.previewFile({ ...file, p2pInfo });
  };
  return (
    <div className={className} onContextMenu={openMenu}>
      <span className="related-file-open" role="button" onClick={preview}>
        <RelatedFileName relatedObject={relatedObject} thumbnail={thumbnail} />
      </span>
      <Icons.More2 className="related-file-more" role="button" aria-label="更多" onClick={openMenu} />
      <RootPortal>
        <Menu id={menuId} animation={fade ? 'fade' : false}>
          <FileOrvaneChatMenuItem {...file} p2pInfo={p2pInfo} />
          <FilePlanMenuItem {...file} p2pInfo={p2pInfo} />
          <FileTagMenuItem {...file} />
          <ShowInFolderMenuItem {...file} />
          <DownloadMenuItem {...file} p2pInfo={p2pInfo} />
        </Menu>
      </RootPortal>
    </div>
  );
}
