/** The picker's options completed with their defaults, and the defaults taken from where the user works. */
import { store } from '../../store';
import {
  FilePickerAllCategories,
  FilePickerCategoryEnum,
  type CompleteFilePickerOptions,
  type FilePickerNavData,
  type FilePickerOptions,
} from './types';

const DEFAULT_TITLE = '选择文件';

export const defaultFilePickerOptions: CompleteFilePickerOptions = {
  title: DEFAULT_TITLE,
  categories: [...FilePickerAllCategories],
  allowMultiSelection: true,
  allowFile: true,
  allowDirectory: true,
  allowExts: null,
  allowServiceIds: null,
  allowRoomIds: null,
  defaultNav: { category: FilePickerCategoryEnum.Orvane, data: {} },
};

const flag = (value: unknown) => (typeof value === 'boolean' ? value : true);

/** The id when given, not 0 and allowed; else 0. */
function allowedDefault(id: number | undefined, allowed: number[] | null): number {
  if (!id) return 0;
  return allowed && !allowed.includes(id) ? 0 : id;
}

export function fillFilePickerOptions(options?: FilePickerOptions | null): CompleteFilePickerOptions {
  if (!options) return defaultFilePickerOptions;
  const given = options.categories;
  const categories =
    !given?.length || given.includes(FilePickerCategoryEnum.All)
      ? [...FilePickerAllCategories]
      : FilePickerAllCategories.filter((category) => given.includes(category));
  const category =
    options.defaultCategory && categories.includes(options.defaultCategory)
      ? options.defaultCategory
      : categories[0];
  const allowServiceIds = Array.isArray(options.allowServiceIds) ? options.allowServiceIds : null;
  const allowRoomIds = Array.isArray(options.allowRoomIds) ? options.allowRoomIds : null;
  const serviceId = allowedDefault(options.defaultSelectedServiceId, allowServiceIds);
  const roomId = allowedDefault(options.defaultSelectedRoomId, allowRoomIds);
  const data: FilePickerNavData = {};
  if (serviceId) {
    data[FilePickerCategoryEnum.Orvane] = {
      type: FilePickerCategoryEnum.Orvane,
      serviceId,
      defaultDirectoryPath: options.defaultOpenServiceDirectoryPath || '/',
    };
  }
  if (roomId) {
    data[FilePickerCategoryEnum.GroupRoom] = {
      type: FilePickerCategoryEnum.GroupRoom,
      roomId,
      defaultDirectoryPath: options.defaultOpenRoomDirectoryPath || '/',
    };
  }
  return {
    title: options.title || DEFAULT_TITLE,
    categories,
    allowMultiSelection: flag(options.allowMultiSelection),
    allowFile: flag(options.allowFile),
    allowDirectory: flag(options.allowDirectory),
    allowExts: options.allowExts?.length ? options.allowExts : null,
    allowServiceIds,
    allowRoomIds,
    defaultNav: { category, data },
  };
}

export type FilePickerDefaults = Pick<
  FilePickerOptions,
  | 'defaultSelectedServiceId'
  | 'defaultOpenServiceDirectoryPath'
  | 'defaultSelectedRoomId'
  | 'defaultOpenRoomDirectoryPath'
  | 'defaultCategory'
>;

const DISK_ROUTE = /\/main\/data\/file-manage\/(\d+)\//;
const ROOM_ROUTE = /\/main\/contact\/room\/(\d+)\//;

/** The disk or room the user last had open in the main window, for callers to spread into their options. */
export async function getDefaultSelectedInfoByCurrentFileManager(): Promise<FilePickerDefaults> {
  try {
    const navigation = store.getState().navigation;
    const mainNav = navigation?.mainNav;
    if (!mainNav) return {};
    const defaults: FilePickerDefaults = {};
    const disk = DISK_ROUTE.exec(mainNav.data[0]);
    if (disk) {
      defaults.defaultSelectedServiceId = Number(disk[1]);
      defaults.defaultOpenServiceDirectoryPath = navigation.fileManagePaths[Number(disk[1])] ?? '/';
    }
    const room = ROOM_ROUTE.exec(mainNav.contact[0]);
    if (room) {
      defaults.defaultSelectedRoomId = Number(room[1]);
      defaults.defaultOpenRoomDirectoryPath = navigation.groupRoomManagePaths[Number(room[1])] ?? '/';
    }
    if (disk && room) {
      defaults.defaultCategory =
        mainNav.contact[1] > mainNav.data[1]
          ? FilePickerCategoryEnum.GroupRoom
          : FilePickerCategoryEnum.Orvane;
    } else if (disk) defaults.defaultCategory = FilePickerCategoryEnum.Orvane;
    else if (room) defaults.defaultCategory = FilePickerCategoryEnum.GroupRoom;
    return defaults;
  } catch (e) {
    console.error('getDefaultSelectedInfoByCurrentFileManager', e);
    return {};
  }
}
