/** The search window's filter: at most one of name, mark, group, label, sign; and the chips' styles. */
import { isEqual } from 'lodash-es';
import type { SearchFilterKey } from '../../components/search/Filters';
import type { SearchFilterValues } from '../../components/search/searchEngine';

import type { TagKeys } from '../../store/types/tag';

export type SearchFilter = SearchFilterValues;

const FILTER_KEYS: SearchFilterKey[] = ['name', 'mark', 'group', 'label', 'sign'];

/** A configuration from the opener, as a filter; nothing for one that is not a filter record. */
export function filterOfConfig(config: unknown): SearchFilter | null {
  if (!config || typeof config !== 'object' || Array.isArray(config)) return null;
  const filter: SearchFilter = {};
  for (const key of FILTER_KEYS) {
    const value = (config as Record<string, unknown>)[key];
    if (typeof value === 'string') filter[key] = value;
  }
  return filter;
}

/** Whether the filter names a mark, group or label that is not among the known values. */
export function filterUnknown(filter: SearchFilter, known: TagKeys): boolean {
  return (
    (!!filter.mark && !known.marks.includes(filter.mark)) ||
    (!!filter.group && !known.groups.includes(filter.group)) ||
    (!!filter.label && !known.labels.includes(filter.label))
  );
}

export const sameFilter = (a: SearchFilter, b: SearchFilter) => isEqual(a, b);

/** The chip style of a query key: one for name and sign, one each for mark, group and label. */
export function chipClassOf(key: string): string {
  if (key === 'groups') return 'search-chip-group';
  if (key === 'labels') return 'search-chip-label';
  if (key === 'mark') return 'search-chip-mark';
  return 'search-chip-name';
}
