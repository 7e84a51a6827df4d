/**
 * The file-picker cases: four blocks, one per picker category, of the same seven selection modes, the
 * first two blocks with two more cases that limit or preset the disk or room. The shown code is built from
 * the same option record that the case passes, so the two cannot drift apart.
 */
import { FilePickerCategoryEnum, pickerFile, type FilePickerOptions } from '../../../components/file-picker';
import { TestItemTypeEnum, type TestGroup, type TestItem } from './testTypes';

/** Test data of development builds: a disk and a room of the test account, and a folder in each. */
export const TEST_SERVICE_ID = 5422;
export const TEST_SERVICE_DIRECTORY = '/test/';
export const TEST_ROOM_ID = 9514;
export const TEST_ROOM_DIRECTORY = '/test/';

type ModeOptions = Required<
  Pick<FilePickerOptions, 'allowMultiSelection' | 'allowDirectory' | 'allowFile' | 'allowExts'>
>;

/** The seven selection modes every block starts with, in order. */
const MODES: ModeOptions[] = [
  { allowMultiSelection: false, allowDirectory: false, allowFile: true, allowExts: null },
  { allowMultiSelection: false, allowDirectory: true, allowFile: false, allowExts: null },
  { allowMultiSelection: false, allowDirectory: true, allowFile: true, allowExts: null },
  { allowMultiSelection: true, allowDirectory: false, allowFile: true, allowExts: null },
  { allowMultiSelection: true, allowDirectory: true, allowFile: false, allowExts: null },
  { allowMultiSelection: true, allowDirectory: true, allowFile: true, allowExts: null },
  { allowMultiSelection: true, allowDirectory: false, allowFile: true, allowExts: ['.png', '.jpg'] },
];

const MULTIPLE_FILES_AND_FOLDERS = MODES[5];

interface Block {
  category: FilePickerCategoryEnum;
  /** One name per mode. */
  names: string[];
  /** Cases after the modes, each with several files and folders and no extension filter. */
  extras: { name: string; options: FilePickerOptions }[];
}

const BLOCKS: Block[] = [
  {
    category: FilePickerCategoryEnum.Orvane,
    names: [
      '选择单个沃凡文件',
      '选择单个沃凡目录',
      '选择单个沃凡文件或目录',
      '选择多个沃凡文件',
      '选择多个沃凡目录',
      '选择多个沃凡文件和目录',
      '选择指定扩展名的沃凡文件',
    ],
    extras: [
      {
        name: '只允许选择指定的沃凡服务的文件',
        options: { allowServiceIds: [TEST_SERVICE_ID], defaultSelectedServiceId: TEST_SERVICE_ID },
      },
      {
        name: '默认打开沃凡服务目录',
        options: {
          defaultSelectedServiceId: TEST_SERVICE_ID,
          defaultOpenServiceDirectoryPath: TEST_SERVICE_DIRECTORY,
        },
      },
    ],
  },
  {
    category: FilePickerCategoryEnum.GroupRoom,
    names: [
      '选择单个社群文件',
      '选择单个社群目录',
      '选择单个社群文件或目录',
      '选择多个社群文件',
      '选择多个社群目录',
      '选择多个社群文件和目录',
      '选择指定扩展名的社群文件',
    ],
    extras: [
      {
        name: '只允许选择指定的社群的文件',
        options: { allowRoomIds: [TEST_ROOM_ID], defaultSelectedRoomId: TEST_ROOM_ID },
      },
      {
        name: '默认打开社群目录',
        options: { defaultSelectedRoomId: TEST_ROOM_ID, defaultOpenRoomDirectoryPath: TEST_ROOM_DIRECTORY },
      },
    ],
  },
  {
    category: FilePickerCategoryEnum.Search,
    names: [
      '选择单个全局检索',
      '选择单个标签目录',
      '选择单个全局检索或目录',
      '选择多个全局检索',
      '选择多个标签目录',
      '选择多个全局检索和目录',
      '选择指定扩展名的全局检索',
    ],
    extras: [],
  },
  {
    category: FilePickerCategoryEnum.All,
    names: [
      '选择单个文件',
      '选择单个目录',
      '选择单个文件或目录',
      '选择多个文件',
      '选择多个目录',
      '选择多个文件和目录',
      '选择指定扩展名的文件',
    ],
    extras: [],
  },
];

function categoryMember(category: FilePickerCategoryEnum): string {
  const entry = Object.entries(FilePickerCategoryEnum).find(([, value]) => value === category);
  return `FilePickerCategoryEnum.${entry ? entry[0] : category}`;
}

function optionText(key: string, value: unknown): string {
  if (key === 'categories' && Array.isArray(value)) {
    return `[${value.map((category: FilePickerCategoryEnum) => categoryMember(category)).join(', ')}]`;
  }
  if (Array.isArray(value)) return `[${value.map((item) => JSON.stringify(item)).join(', ')}]`;
  return JSON.stringify(value);
}

/** The call as a developer would write it: one option per line, then the log and the JSON answer. */
export function pickerFileCode(options: FilePickerOptions): string {
  const lines = Object.entries(options).map(([key, value]) => `  ${key}: ${optionText(key, value)},`);
  return [
    'const result = await pickerFile({',
    ...lines,
    '});',
    "console.log('pickerFile', result);",
    'return JSON.stringify(result, null, 2);',
  ].join('\n');
}

function pickerFileCase(name: string, options: FilePickerOptions): TestItem {
  return {
    type: TestItemTypeEnum.Fn,
    name,
    code: pickerFileCode(options),
    onClick: async () => {
      const result = await pickerFile(options);
      console.log('pickerFile', result);
      return JSON.stringify(result, null, 2);
    },
  };
}

function blockItems({ category, names, extras }: Block): TestItem[] {
  const categories = [category];
  return [
    ...MODES.map((mode, index) => pickerFileCase(names[index], { categories, ...mode })),
    ...extras.map(({ name, options }) =>
      pickerFileCase(name, { categories, ...MULTIPLE_FILES_AND_FOLDERS, ...options }),
    ),
  ];
}

export const pickerFileTestGroup: TestGroup = {
  name: 'pickerFile(选择文件)',
  items: BLOCKS.flatMap((block, index) => [
    ...(index > 0 ? [{ type: TestItemTypeEnum.Separator } as const] : []),
    ...blockItems(block),
  ]),
};
