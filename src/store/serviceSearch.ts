/** The search of the data page's service list: which rows match, which open, which hide. */
import { ServiceTypeEnum } from '../common/enums';
import { store } from './index';
import { setDataListSearchResults } from './navigationState';
import type { ServiceSearchFlags } from './types/navigation';
import type { ServiceState } from './types/service';

export interface ServiceTreeSearchResult {
  /** Rows that open to show a match below them. */
  expands: number[];
  hiddens: number[];
  showns: number[];
  map: Record<number, ServiceSearchFlags>;
}

const emptyResult = (): ServiceTreeSearchResult => ({ expands: [], hiddens: [], showns: [], map: {} });

/** The rows revealed with a matching service: its mirrors, and for an own disk its sub-disks with theirs. */
function revealedBy(slice: ServiceState, id: number): number[] {
  const service = slice.services[id];
  switch (service.serviceType) {
    case ServiceTypeEnum.ShareOrvaneType:
    case ServiceTypeEnum.SubOrvaneType:
      return service.mirrors ?? [];
    case ServiceTypeEnum.BasicOrvaneType:
      return [
        ...(service.mirrors ?? []),
        ...(service.subdiskServices ?? []).flatMap((subId) => [
          subId,
          ...(slice.services[subId]?.mirrors ?? []),
        ]),
      ];
    default:
      return [];
  }
}

/** Case-sensitive search of service names over the slice's list. */
export function searchServiceTree(slice: ServiceState, key: string): ServiceTreeSearchResult {
  if (!key) return emptyResult();
  const listed = slice.allIds.filter((id) => slice.services[id]);
  const matched = new Set<number>();
  const expanded = new Set<number>();
  const revealed = new Set<number>();
  for (const id of listed) {
    const service = slice.services[id];
    if (!service.name?.includes(key)) continue;
    matched.add(id);
    service.parentServiceIds.forEach((parent) => expanded.add(parent));
    revealedBy(slice, id).forEach((child) => revealed.add(child));
  }
  const result = emptyResult();
  for (const id of listed) {
    const expand = expanded.has(id);
    const hidden = !matched.has(id) && !expand && !revealed.has(id);
    result.map[id] = { expand, hidden, shown: !hidden };
    if (expand) result.expands.push(id);
    (hidden ? result.hiddens : result.showns).push(id);
  }
  return result;
}

export function getServiceTreeSearchResults(key: string): ServiceTreeSearchResult {
  try {
    return searchServiceTree(store.getState().service, key);
  } catch (error) {
    console.error('getServiceTreeSearchResults', error);
    return emptyResult();
  }
}

/** Stores the search for the list's current key; the search field calls it after each change. */
export function updateDataListSearchResultsToDb(): void {
  const key = store.getState().navigation.dataListSearchKey;
  store.dispatch(setDataListSearchResults(getServiceTreeSearchResults(key).map));
}
