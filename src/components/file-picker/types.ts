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
