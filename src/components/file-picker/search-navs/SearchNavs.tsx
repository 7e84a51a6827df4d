/** The picker's search column: the search window's filters; a choice replaces the whole search record. */
import { useEffect } from 'react';
import { refreshFileTagKeysAll } from '../../../api/tag/refreshFileTagKeys';
import { Filters, type SearchFilterKey } from '../../search/Filters';
import { FilePickerCategoryEnum, type FilePickerNavItem, type FilePickerNavigationProps } from '../types';

type SearchNav = Extract<FilePickerNavItem, { type: FilePickerCategoryEnum.Search }>;

export function SearchNavs({
  selectedNav,
  toggleNav,
  hidden,
}: FilePickerNavigationProps<SearchNav> & { hidden: boolean }) {
  useEffect(() => {
    if (!hidden) void refreshFileTagKeysAll();
  }, [hidden]);
  const choose = (key: SearchFilterKey, value: string) =>
    toggleNav({ type: FilePickerCategoryEnum.Search, [key]: value });
  return <Filters filter={selectedNav ?? {}} choose={choose} />;
}
