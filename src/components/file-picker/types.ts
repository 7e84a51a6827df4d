/** What callers of the file picker pass and get back. */
import type { P2PInfo } from '../../store/types/service';

export enum FilePickerCategoryEnum {
  /** Only as an option value: every category. */
  All = 'all',
  Orvane = 'orvane',
  GroupRoom = 'group-room',
  Search = 'Search',
}

/** Every field is optional; the picker fills in its defaults. */
export interface FilePickerOptions {
  title?: string;
  categories?: FilePickerCategoryEnum[];
  allowMultiSelection?: boolean;
  allowFile?: boolean;
  allowDirectory?: boolean;
  /** Extensions with their leading dot; null for no limit. */
  allowExts?: string[] | null;
  allowServiceIds?: number[] | null;
  allowRoomIds?: number[] | null;
  defaultCategory?: FilePickerCategoryEnum;
  defaultSelectedServiceId?: number;
  defaultOpenServiceDirectoryPath?: string;
  defaultSelectedRoomId?: number;
  defaultOpenRoomDirectoryPath?: string;
}

/** One picked entry; folder paths end in "/". */
export interface FilePickerItem {
  type: FilePickerCategoryEnum;
  serviceId: number;
  serviceFilePath: string;
  roomId?: number;
  roomFilePath?: string;
  p2pInfo?: P2PInfo;
  roomRootPath?: string;
  serviceRootPath?: string;
}

/** The picked entries in the order they were ticked, or null when the user backed out. */
export type FilePickerAnswer = FilePickerItem[] | null;

/** The fixed order of the categories and of their tabs. */
export const FilePickerAllCategories: readonly FilePickerCategoryEnum[] = [
  FilePickerCategoryEnum.Orvane,
  FilePickerCategoryEnum.GroupRoom,
  FilePickerCategoryEnum.Search,
];

/** The filters of the search category; each may be absent. */
export interface FilePickerSearchFilters {
  name?: string;
  mark?: string;
  group?: string;
  label?: string;
  sign?: string;
}

/** What is open in one category: a disk, a room (each at a folder, null for the root) or search filters. */
export type FilePickerNavItem =
  | { type: FilePickerCategoryEnum.Orvane; serviceId: number; defaultDirectoryPath: string | null }
  | { type: FilePickerCategoryEnum.GroupRoom; roomId: number; defaultDirectoryPath: string | null }
  | ({ type: FilePickerCategoryEnum.Search } & FilePickerSearchFilters);

export type FilePickerNavData = {
  [FilePickerCategoryEnum.Orvane]?: Extract<FilePickerNavItem, { type: FilePickerCategoryEnum.Orvane }>;
  [FilePickerCategoryEnum.GroupRoom]?: Extract<FilePickerNavItem, { type: FilePickerCategoryEnum.GroupRoom }>;
  [FilePickerCategoryEnum.Search]?: Extract<FilePickerNavItem, { type: FilePickerCategoryEnum.Search }>;
};

/** The modal's navigation: the current category and what is open in each. */
export interface FilePickerNav {
  category: FilePickerCategoryEnum;
  data: FilePickerNavData;
}

/** The options the modal works with, every field decided. */
export interface CompleteFilePickerOptions {
  title: string;
  categories: FilePickerCategoryEnum[];
  allowMultiSelection: boolean;
  allowFile: boolean;
  allowDirectory: boolean;
  /** Null: no limit. */
  allowExts: string[] | null;
  /** Null: no limit; empty: no disk may be opened. */
  allowServiceIds: number[] | null;
  allowRoomIds: number[] | null;
  defaultNav: FilePickerNav;
}

/** The selection options every listing pane applies. */
export type FilePickerSelectionOptions = Pick<
  CompleteFilePickerOptions,
  'allowMultiSelection' | 'allowFile' | 'allowDirectory' | 'allowExts'
>;

/** What every listing pane receives. */
export interface FilePickerListingProps extends FilePickerSelectionOptions {
  hidden: boolean;
  /** The pane's whole current selection; an empty list when nothing is ticked. */
  setSelectedFiles: (files: FilePickerItem[]) => void;
}

/** What every navigation pane receives. */
export interface FilePickerNavigationProps<Item extends FilePickerNavItem> {
  selectedNav?: Item;
  toggleNav: (item: FilePickerNavItem) => void;
}
