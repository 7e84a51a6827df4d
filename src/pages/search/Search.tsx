/** The search window "全局检索": the filter column, the results, and the modals that its actions open. */
import { debounce } from 'lodash-es';
import { useEffect, useState } from 'react';
import { refreshFileTagKeysAll } from '../../api/tag/refreshFileTagKeys';
import { FilePicker, filePickerRef } from '../../components/file-picker';
import { BaseHeader } from '../../components/header';
import { AddFilePlanModal } from '../../components/plan/AddFilePlanModal';
import { addFilePlanModalRef } from '../../components/plan/addFilePlanModalRef';
import { NativeAPI } from '../../native';
import { store } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { selectTagKeys } from '../../store/tagState';
import { events } from '../../utils/events';
import { SelectUser } from '../main/modal/select-user/SelectUser';
import { selectUserRef } from '../main/modal/select-user/utils';
import { SetFileTagModal } from '../main/modal/set-file-tag/SetFileTagModal';
import { setFileTagModalRef } from '../main/modal/set-file-tag/utils';
import { SetFilesTagModal } from '../main/modal/set-files-tag/SetFilesTagModal';
import { setFilesTagModalRef } from '../main/modal/set-files-tag/utils';
import { Filters, type SearchFilterKey } from '../../components/search/Filters';
import { filterOfConfig, filterUnknown, sameFilter, type SearchFilter } from './searchFilter';
import { Results } from './Results';
import './search.css';

/**
 * Whole seconds, rounded down: 1999 ms gives 1. Two choices within the same second therefore carry
 * the same time.
 */
const nowSecond = () => Math.floor(Date.now() / 1000);

/**
 * Owns the filter and the search time that Results works from. The filter changes in three ways: a
 * configuration from the host, a choice in the filter column, or a reset when its tag value is no
 * longer known. The last two also stamp a new time; a configuration leaves it alone.
 */
export function Search() {
  const [filter, setFilter] = useState<SearchFilter>({});
  const [time, setTime] = useState(0);
  /** Set while the refresh that a new configuration started has not answered: its values are not known yet. */
  const [refreshing, setRefreshing] = useState(false);
  const known = useAppSelector((state) => state.tag);

  useEffect(() => {
    // Subscribed before winReady is called, so a configuration sent in response finds its
    // listener.
    const off = NativeAPI.onWinConfig((config) => {
      const next = filterOfConfig(config);
      if (!next) return;
      // Keeps the current object when the content is equal, so an identical configuration does not
      // change the filter state.
      setFilter((current) => (sameFilter(current, next) ? current : next));
      setRefreshing(true);
      // Cleared in finally, so a failed refresh does not hold back the check of the filter for
      // good.
      void refreshFileTagKeysAll().finally(() => setRefreshing(false));
    });
    NativeAPI.winReady();
    return off;
  }, []);

  useEffect(() => {
    // Focus changes and tag events that come less than 500 ms apart end in one refresh, after the
    // last of them. The call below gives the mounted page its first one.
    const refresh = debounce(() => void refreshFileTagKeysAll(), 500);
    const offFocus = NativeAPI.onWindowFocus(refresh);
    events.on('TAG:REFRESH', refresh);
    refresh();
    return () => {
      // Drops a refresh that is still waiting, so none starts after the page is gone.
      refresh.cancel();
      offFocus();
      events.off('TAG:REFRESH', refresh);
    };
  }, []);

  // A value made a moment ago is known only once that refresh has answered: checked after it.
  useEffect(() => {
    // The values are read fresh from the store; known stands in the dependencies to run this check
    // again when they change. An empty filter is never unknown, so the reset below does not repeat
    // itself.
    if (refreshing || !filterUnknown(filter, selectTagKeys(store.getState()))) return;
    setFilter({});
    setTime(nowSecond());
  }, [filter, known, refreshing]);

  const choose = (key: SearchFilterKey, value: string) => {
    // Replaces the whole filter instead of merging, which keeps it to a single key.
    setFilter({ [key]: value });
    setTime(nowSecond());
  };

  return (
    <div className="search-page">
      <BaseHeader title="全局检索" />
      <div className="search-body">
        <Filters filter={filter} choose={choose} />
        <Results filter={filter} time={time} />
      </div>
      <SelectUser ref={selectUserRef} />
      <AddFilePlanModal ref={addFilePlanModalRef} />
      <SetFileTagModal ref={setFileTagModalRef} />
      <SetFilesTagModal ref={setFilesTagModalRef} />
      <FilePicker ref={filePickerRef} />
    </div>
  );
}
