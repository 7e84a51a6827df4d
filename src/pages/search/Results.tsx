/** The search window's result list: the query's header, the hits, the action bar of select mode. */
import { useCallback, useEffect, useMemo, useState, type MouseEvent } from 'react';
import type { FileRef } from '../../api/file/fileRef';
import { fileTools } from '../../api/file/fileTools';
import { isOrvaneChatFileMessageSupportedExts } from '../../api/orvanechat/fileMessageExts';
import { Loading } from '../../components/common/Loading';
import { Tips } from '../../components/common/Tips';
import { LIST_ROW_HEIGHT, VirtualList, type VirtualRowProps } from '../../components/common/VirtualList';
import { Icon, IconNameEnum } from '../../components/icons';
import { searchQueryOf, type SearchHit } from '../../components/search/searchEngine';
import { useSearchHits } from '../../components/search/useSearchHits';
import { classNameMerge } from '../../utils/className';
import { getExtension } from '../../utils/file/filePath';
import { FileItem } from './FileItem';
import { chipClassOf, type SearchFilter } from './searchFilter';

/** The trailing row after the hits: the spinner while a run is out. */
const TRAILING = '';

/**
 * What the rows share, handed through the virtual list; each row gets only its id as its item and
 * looks the rest up here.
 */
interface RowData {
  lookup: (id: string) => SearchHit | undefined;
  loading: boolean;
  thumbnailTag: string;
  /**
   * Used as a set: only the presence of an id counts. An entry in it also switches the tick boxes
   * of all rows to shown.
   */
  selected: Map<string, true>;
  /** Changes with every selection change, so rows re-render. */
  selectedAt: number;
  toggle: (id: string) => void;
}

/**
 * Turns one id into a FileItem, boiling the shared selection down to two booleans. A memoised
 * FileItem therefore redraws on a selection change only if its own tick or the select mode
 * flipped.
 */
function Row({ item, lookup, loading, thumbnailTag, selected, toggle }: VirtualRowProps<string, RowData>) {
  if (item === TRAILING)
    return loading ? (
      <div className="search-loading">
        <Loading size={16} />
        搜索中...
      </div>
    ) : null;
  return (
    <FileItem
      hit={lookup(item)}
      thumbnailTag={thumbnailTag}
      selectMode={selected.size > 0}
      selected={selected.has(item)}
      toggle={toggle}
    />
  );
}

/**
 * Reduces a hit to what the file actions take. The p2pInfo is added only when the caller asks for
 * it and the hit has one; otherwise the key is absent rather than undefined. Tagging is the one
 * action here that goes without it.
 */
const fileRefOf = (hit: SearchHit, credentials: boolean): FileRef => ({
  serviceId: hit.serviceId,
  serviceFilePath: hit.serviceFilePath,
  roomId: hit.roomId,
  roomFilePath: hit.roomFilePath,
  ...(credentials && hit.p2pInfo ? { p2pInfo: hit.p2pInfo } : {}),
});

/** A folder has no extension, so a selection holding one never goes to the AI chat. */
const chatAccepts = (hit: SearchHit) =>
  isOrvaneChatFileMessageSupportedExts(getExtension(hit.roomId ? hit.roomFilePath : hit.serviceFilePath));

/**
 * Runs the query through useSearchHits and keeps the selection as ids, not hits, so each use looks
 * up the current hit. The selection feeds both the rows, through rowData, and the action bar,
 * which appears once the map holds an id.
 */
export function Results({ filter, time }: { filter: SearchFilter; time: number }) {
  const query = searchQueryOf(filter);
  const { ids, loading, lookup } = useSearchHits(query, time);
  const [selection, setSelection] = useState(() => ({ map: new Map<string, true>(), at: 0 }));

  // A republish of the hits keeps only the selected ids that still have one.
  useEffect(() => {
    // Returning the same object when nothing was dropped lets React skip the update. With a, b and
    // c selected and only a and c still found, the map shrinks to a and c and gets a new stamp.
    setSelection((s) => {
      const kept = [...s.map.keys()].filter((id) => lookup(id));
      return kept.length === s.map.size ? s : { map: new Map(kept.map((id) => [id, true])), at: Date.now() };
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ids]);

  const toggle = useCallback(
    (id: string) => {
      // An id without a hit cannot be selected, which matches the pruning above.
      if (!lookup(id)) return;
      setSelection((s) => {
        // Copied rather than changed in place: the old map belongs to the previous state, and a
        // new selection object is what makes rowData be computed again.
        const map = new Map(s.map);
        if (map.has(id)) map.delete(id);
        else map.set(id, true);
        return { map, at: Date.now() };
      });
    },
    [lookup],
  );

  // In the order of selection. An id whose hit has just vanished is left out here already, since
  // the effect prunes the map only after the render.
  const selectedHits = [...selection.map.keys()].map(lookup).filter((h): h is SearchHit => !!h);
  // Takes the focus off the clicked button, then runs the action unless no hit is left. That guard
  // matters for the chat button too, because every() is true for an empty list and so does not
  // hide it.
  const act = (event: MouseEvent<HTMLElement>, run: (hits: SearchHit[]) => void) => {
    event.currentTarget.blur();
    if (selectedHits.length) run(selectedHits);
  };

  // The trailing row is always present, so even a search without hits yet has a place for the
  // spinner.
  const items = useMemo(() => [...ids, TRAILING], [ids]);
  // Kept stable between unrelated renders. The thumbnail tag is the search time as text, so it
  // changes when Search stamps a new time, and "0" is the tag before the first stamp.
  const rowData = useMemo<RowData>(
    () => ({
      lookup,
      loading,
      thumbnailTag: String(time),
      selected: selection.map,
      selectedAt: selection.at,
      toggle,
    }),
    [lookup, loading, time, selection, toggle],
  );

  return (
    <div className="search-results">
      <div className="search-results-header">
        <span>{query.title}</span>
        {query.value && (
          <span className={classNameMerge('search-chip', chipClassOf(query.key))} title={query.value}>
            {query.value}
          </span>
        )}
        {selection.map.size > 0 && (
          <div className="search-actions">
            {selectedHits.every(chatAccepts) && (
              <button
                type="button"
                title="睿核解析"
                onClick={(e) => act(e, (h) => void fileTools.orvaneChats(h.map((x) => fileRefOf(x, true))))}
              >
                <Icon iconName={IconNameEnum.OrvanechatFile} />
              </button>
            )}
            <button
              type="button"
              title="添加事件"
              onClick={(e) => act(e, (h) => void fileTools.addFilePlan(h.map((x) => fileRefOf(x, true))))}
            >
              <Icon iconName={IconNameEnum.Remind} />
            </button>
            <button
              type="button"
              title="自定标签"
              onClick={(e) => act(e, (h) => fileTools.addFileTag(h.map((x) => fileRefOf(x, false))))}
            >
              <Icon iconName={IconNameEnum.Marker} />
            </button>
            <button
              type="button"
              title="下载"
              onClick={(e) => act(e, (h) => void fileTools.downloadFiles(h.map((x) => fileRefOf(x, true))))}
            >
              <Icon iconName={IconNameEnum.Download} />
            </button>
            <button
              type="button"
              title="取消多选"
              onClick={(e) => {
                // Does not go through act, because the selection has to be cleared even when none
                // of its ids has a hit any more.
                e.currentTarget.blur();
                setSelection({ map: new Map(), at: Date.now() });
              }}
            >
              <Icon iconName={IconNameEnum.Close} />
            </button>
          </div>
        )}
      </div>
      <div className="search-results-list">
        {ids.length === 0 && <Tips className="search-empty" title="搜索无内容" />}
        <VirtualList
          items={items}
          row={Row}
          rowData={rowData}
          itemKey={(id) => id || 'trailing'}
          rowHeight={LIST_ROW_HEIGHT}
        />
      </div>
    </div>
  );
}
