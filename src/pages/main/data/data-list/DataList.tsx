/**
 * The left column of the data page: the search box, the restriction banners and the tree of the user's
 * disk services, one row per service in the order of the service slice.
 */
import { useEffect, useImperativeHandle, useRef, type CSSProperties, type MouseEvent } from 'react';
import { useLocation } from 'react-router-dom';
import { dataListScrollRef } from '../../../../api/window/dataListScrollRef';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import {
  selectDataListSearchKey,
  selectServiceItemIsShown,
  selectDataListShownCount,
  setDataListSearchKey,
} from '../../../../store/navigationState';
import { updateDataListSearchResultsToDb } from '../../../../store/serviceSearch';
import { selectAllServiceIds, selectServiceListReady } from '../../../../store/serviceState';
import { events } from '../../../../utils/events';
import { showRefreshMenu } from '../../../../utils/refreshs';
import { CLICK_SERVICE_ITEM_EVENT, clickServiceItem } from './clickServiceItem';
import { EngineNotStartError } from './engine-not-start-error/EngineNotStartError';
import { FullDiskAuthError } from './full-disk-auth-error/FullDiskAuthError';
import emptyListPicture from './empty-list.svg';
import type { RestrictionModalHandle } from './RestrictionModal';
import { useEngineRestricted, useFullDiskRestricted } from './restrictionChecks';
import { ServiceItem } from './ServiceItem';
import styles from './DataList.module.css';
import { SearchField } from '../../../../components/common/SearchField';

/** The height of one banner, which the list area gives up while it shows. */
export const BANNER_HEIGHT = 24;

/**
 * The search key lives in the store, so it outlasts this component: a list mounted again starts
 * with the same key and the same filter.
 */
function SearchBox() {
  const dispatch = useAppDispatch();
  const key = useAppSelector(selectDataListSearchKey);
  return (
    <SearchField
      value={key}
      onChange={(value) => {
        dispatch(setDataListSearchKey(value));
        // The call takes no key, so the new one is dispatched first. Clearing the field only
        // dispatches the empty key and skips this step.
        updateDataListSearchResultsToDb();
      }}
      onClear={() => dispatch(setDataListSearchKey(''))}
    />
  );
}

interface BannerProps {
  text: string;
  /**
   * Typed by one of the two help modals; any component passed here must accept a ref that offers
   * show(), since the banner opens it that way.
   */
  Modal: typeof EngineNotStartError;
}

/** One restriction line; its help modal exists only while the banner shows. */
function Banner({ text, Modal }: BannerProps) {
  const modal = useRef<RestrictionModalHandle>(null);
  return (
    <div className={styles.banner} title={text}>
      <span className={styles.bannerSign}>{'\u26a0\ufe0f'}</span>
      <span className={styles.bannerText}>{text}</span>
      <span className={styles.bannerLink} role="button" onClick={() => modal.current?.show()}>
        详情
      </span>
      <Modal ref={modal} />
    </div>
  );
}

/**
 * A ServiceItem is made for every id, including services hidden by a closed parent or by the
 * search. The number of shown rows, not the number of ids, therefore sizes the filler below them.
 */
function ServiceRows() {
  const ids = useAppSelector(selectAllServiceIds);
  const shownCount = useAppSelector(selectDataListShownCount);
  // True only with a key typed and no id shown. An empty list with a key also counts, since some()
  // on an empty array is false. The selector yields a plain boolean, so rows changing visibility
  // re-render this component through it only when the answer flips.
  const noMatch = useAppSelector(
    (state) =>
      selectDataListSearchKey(state) !== '' && !ids.some((id) => selectServiceItemIsShown(id)(state)),
  );
  const scroller = useRef<HTMLDivElement>(null);
  // Lends the scroll position to code outside the component through a shared ref. React clears
  // that ref on unmount, and the inner check covers a missing element.
  useImperativeHandle(dataListScrollRef, () => ({
    scrollTop(px: number) {
      if (scroller.current) scroller.current.scrollTop = px;
    },
  }));
  const onClickService = (serviceId: number, event: MouseEvent) => clickServiceItem(serviceId, event);
  const onRefreshMenu = (event: MouseEvent) => showRefreshMenu(event.nativeEvent);
  // The filler keeps room under the rows for the refresh menu, counting 45px a row. In an 800px
  // window, 4 rows leave 800 - 105 - 180 = 515px; 14 rows would leave 65px, so the 135px minimum
  // applies.
  return (
    <>
      <div ref={scroller} className={styles.rows}>
        {ids.map((id) => (
          <ServiceItem key={id} serviceId={id} onClickService={onClickService} />
        ))}
        {noMatch ? <div className={styles.noMatch}>没有匹配的服务</div> : null}
        <div
          className={styles.filler}
          style={{ height: `max(135px, calc(100vh - 105px - ${45 * shownCount}px))` }}
          onContextMenu={onRefreshMenu}
        />
      </div>
      <div className={styles.rest} onContextMenu={onRefreshMenu} />
    </>
  );
}

export function DataList() {
  const { pathname } = useLocation();
  // The guide picture waits for this flag, so a list that is empty only because it has not loaded
  // yet does not show it.
  const ready = useAppSelector(selectServiceListReady);
  const empty = useAppSelector((state) => selectAllServiceIds(state).length === 0);
  const engineRestricted = useEngineRestricted();
  const fullDiskRestricted = useFullDiskRestricted();
  // Each active restriction counts as 1, so the sum is 0, 1 or 2 and the list gives up 0, 24 or
  // 48px.
  const banners = Number(engineRestricted) + Number(fullDiskRestricted);

  // Lets other code open a service as if its row were clicked, but with no mouse event to pass on.
  // The payload is untyped, hence the conversion to a number. on and off must get the same
  // function, or the listener would outlive the list and handle clicks twice after a remount.
  useEffect(() => {
    const open = (serviceId: unknown) => clickServiceItem(Number(serviceId));
    events.on(CLICK_SERVICE_ITEM_EVENT, open);
    return () => {
      events.off(CLICK_SERVICE_ITEM_EVENT, open);
    };
  }, []);

  // The height reaches the stylesheet as a custom property, which CSSProperties does not know,
  // hence the cast. The px unit stays even for zero banners, because calc() cannot subtract a
  // unitless 0 from a length.
  return (
    <div
      className={styles.dataList}
      style={{ '--list-height': `calc(100vh - 105px - ${banners * BANNER_HEIGHT}px)` } as CSSProperties}
    >
      <SearchBox />
      {engineRestricted ? <Banner text="功能受限，引擎服务未启动" Modal={EngineNotStartError} /> : null}
      {fullDiskRestricted ? <Banner text="功能受限，没有全磁盘访问权限" Modal={FullDiskAuthError} /> : null}
      <div className={styles.listArea}>
        <ServiceRows />
        {ready && empty && !pathname.includes('/web/') ? (
          <img className={styles.emptyGuide} src={emptyListPicture} alt="" draggable={false} />
        ) : null}
      </div>
    </div>
  );
}
