/** One hit of the search window: tick box in select mode, icon, name and place, a menu of file actions. */
import { memo, type MouseEvent } from 'react';
import { contextMenu, Menu } from 'react-contexify';
import { fileTools } from '../../api/file/fileTools';
import { RootPortal } from '../../components/common/RootPortal';
import { TagFileIcon } from '../../components/file-icon';
import {
  DownloadMenuItem,
  FilePlanMenuItem,
  FileTagMenuItem,
  ShowInFolderMenuItem,
} from '../../components/file-manager/file-menu-item';
import { Icons } from '../../components/icons';
import { HitLocation, hitName } from '../../components/search/HitLocation';
import type { SearchHit } from '../../components/search/searchEngine';
import { useResolvedHit } from '../../components/search/useResolvedHit';
import { classNameMerge } from '../../utils/className';

/**
 * Joins both locations of the hit, service and room, so that rows get different menu ids as long
 * as one of the four parts differs. The Menu of a row and the call that shows it must use the same
 * id, or the click opens nothing.
 */
export const searchMenuId = (hit: SearchHit) =>
  `search-file|${hit.serviceId}|${hit.serviceFilePath}|${hit.roomId}|${hit.roomFilePath}`;

export interface FileItemProps {
  /**
   * Undefined when the list's lookup has no hit for the row's id; the row then draws an error line
   * instead.
   */
  hit: SearchHit | undefined;
  thumbnailTag: string;
  selectMode: boolean;
  selected: boolean;
  toggle: (id: string) => void;
}

/**
 * Memoised, so a change of the selection redraws only the rows whose own props changed. This works
 * only while the caller hands down a stable toggle and the same hit object.
 */
export const FileItem = memo(function FileItem({
  hit,
  thumbnailTag,
  selectMode,
  selected,
  toggle,
}: FileItemProps) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render, with or without a hit.
  const resolved = useResolvedHit(hit);
  if (!hit) return <div className="search-hit search-hit-error">错误项</div>;
  const menuId = searchMenuId(hit);
  // The service side comes from the resolved hit and the room side from the hit itself. The icon,
  // the preview and the menu actions share this one set, so they address the same file.
  const pairs = {
    serviceId: resolved.serviceId,
    serviceFilePath: resolved.serviceFilePath,
    roomId: hit.roomId,
    roomFilePath: hit.roomFilePath,
  };
  // Serves both the right-click on the row and the click on the "more" icon. The default is
  // prevented so that the browser's own menu does not open as well.
  const openMenu = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    contextMenu.show({ id: menuId, event });
  };
  const preview = () => {
    // Closes a menu that is still open, from this row or another, before the preview starts.
    contextMenu.hideAll();
    void fileTools.previewFile(pairs);
  };
  const name = hitName(hit);
  return (
    <div
      className={classNameMerge('search-hit', selected && 'search-hit-selected')}
      onContextMenu={openMenu}
      data-id={hit.id}
    >
      {/* Outside select mode the tick box shows under the pointer only: the way into select mode. */}
      <input
        type="checkbox"
        className={classNameMerge('search-hit-tick', selectMode && 'search-hit-tick-shown')}
        aria-label="请选择"
        checked={selected}
        onChange={() => toggle(hit.id)}
      />
      <div className="search-hit-open" onClick={preview}>
        <TagFileIcon
          className="search-hit-icon"
          {...pairs}
          allowGetRoomInfo={false}
          p2pInfo={resolved.p2pInfo}
          etag={thumbnailTag}
        />
        <div className="search-hit-texts">
          <div className="search-hit-name" title={name}>
            {name}
          </div>
          <HitLocation hit={hit} />
        </div>
      </div>
      <Icons.More className="search-hit-more" role="button" aria-label="更多" onClick={openMenu} />
      <RootPortal>
        <Menu id={menuId} animation={false}>
          <FilePlanMenuItem {...pairs} p2pInfo={resolved.p2pInfo} />
          <FileTagMenuItem {...pairs} />
          <ShowInFolderMenuItem {...pairs} p2pInfo={resolved.p2pInfo} />
          <DownloadMenuItem {...pairs} p2pInfo={resolved.p2pInfo} />
        </Menu>
      </RootPortal>
    </div>
  );
});
