export { SelectShare, PickerCategoryEnum, CategoryTabs, UserList, RoomList } from './SelectShare';
export type { SelectShareAnswer, SelectShareHandle } from './SelectShare';
export { mergeShowList, insertSearchResult } from './mergeShowList';
