import { afterEach, describe, expect, it } from 'vitest';
import { store } from '../../store';
import { setFileManagePath, setGroupRoomManagePath, setMainNav } from '../../store/navigationState';
import { fillFilePickerOptions, getDefaultSelectedInfoByCurrentFileManager } from './options';
import { FilePickerCategoryEnum as C, type FilePickerOptions } from './types';
import { isTickable, toggleTicked } from './selection';

const ALL = [C.Orvane, C.GroupRoom, C.Search];

/** A visit of a main-window route at a given time in ms. */
const visit = (route: string, time: number) =>
  store.dispatch({ type: setMainNav.type, payload: { route, time } });

describe('fillFilePickerOptions', () => {
  it.each<[string, FilePickerOptions | undefined, Record<string, unknown>]>([
    ['no options', undefined, { title: '选择文件', categories: ALL, allowExts: null, allowServiceIds: null }],
    ['an empty title', { title: '' }, { title: '选择文件' }],
    [
      'categories in the fixed order',
      { categories: [C.Search, C.Orvane] },
      { categories: [C.Orvane, C.Search] },
    ],
    ['All', { categories: [C.All] }, { categories: ALL }],
    ['an empty category list', { categories: [] }, { categories: ALL }],
    [
      'a value outside the enumeration',
      { categories: ['x' as C, C.GroupRoom] },
      { categories: [C.GroupRoom] },
    ],
    [
      'a default category outside the offered ones',
      { categories: [C.GroupRoom, C.Search], defaultCategory: C.Orvane },
      { defaultNav: { category: C.GroupRoom, data: {} } },
    ],
    [
      'non-boolean flags',
      { allowFile: 0 as never, allowDirectory: false },
      { allowFile: true, allowDirectory: false },
    ],
    ['an empty extension list sets no limit', { allowExts: [] }, { allowExts: null }],
    ['an empty disk list allows no disk', { allowServiceIds: [] }, { allowServiceIds: [] }],
    [
      'a default disk the allowed list lacks, with its folder',
      { allowServiceIds: [2], defaultSelectedServiceId: 1, defaultOpenServiceDirectoryPath: '/a/' },
      { defaultNav: { category: C.Orvane, data: {} } },
    ],
    [
      'a default disk without a folder',
      { defaultSelectedServiceId: 1 },
      {
        defaultNav: {
          category: C.Orvane,
          data: { [C.Orvane]: { type: C.Orvane, serviceId: 1, defaultDirectoryPath: '/' } },
        },
      },
    ],
    [
      'a default room with its path',
      { defaultSelectedRoomId: 5, defaultOpenRoomDirectoryPath: '/s/', defaultCategory: C.GroupRoom },
      {
        defaultNav: {
          category: C.GroupRoom,
          data: { [C.GroupRoom]: { type: C.GroupRoom, roomId: 5, defaultDirectoryPath: '/s/' } },
        },
      },
    ],
  ])('%s', (_name, options, expected) => {
    expect(fillFilePickerOptions(options)).toMatchObject(expected);
  });
});

describe('defaults from the main window', () => {
  afterEach(() => {
    visit('/main/data/', 0);
    visit('/main/contact/', 0);
  });

  it('a later room visit wins; equal times give the disk', async () => {
    store.dispatch(setFileManagePath({ id: 101, path: '/文档/' }));
    store.dispatch(setGroupRoomManagePath({ id: 5, path: '/照片/' }));
    visit('/main/data/file-manage/101/', 1000);
    visit('/main/contact/room/5/', 2000);
    expect(await getDefaultSelectedInfoByCurrentFileManager()).toEqual({
      defaultSelectedServiceId: 101,
      defaultOpenServiceDirectoryPath: '/文档/',
      defaultSelectedRoomId: 5,
      defaultOpenRoomDirectoryPath: '/照片/',
      defaultCategory: C.GroupRoom,
    });
    visit('/main/data/file-manage/101/', 2000);
    expect((await getDefaultSelectedInfoByCurrentFileManager()).defaultCategory).toBe(C.Orvane);
  });

  it('nothing open gives an empty record; an unremembered room folder is the root', async () => {
    expect(await getDefaultSelectedInfoByCurrentFileManager()).toEqual({});
    visit('/main/contact/room/77/', 5);
    expect(await getDefaultSelectedInfoByCurrentFileManager()).toEqual({
      defaultSelectedRoomId: 77,
      defaultOpenRoomDirectoryPath: '/',
      defaultCategory: C.GroupRoom,
    });
  });
});

describe('ticking rules', () => {
  const options = { allowMultiSelection: true, allowFile: true, allowDirectory: false, allowExts: ['.png'] };
  it.each([
    ['a lower-case .png file', { isDir: false, ext: '.png' }, true],
    ['an upper-case .PNG file', { isDir: false, ext: '.PNG' }, false],
    ['a folder without allowDirectory', { isDir: true, ext: '' }, false],
  ])('%s', (_name, entry, expected) => expect(isTickable(entry, options)).toBe(expected));

  it('single selection replaces the ticked entry; ticking it again empties; multi toggles', () => {
    expect(toggleTicked(['/a'], '/b', false)).toEqual(['/b']);
    expect(toggleTicked(['/b'], '/b', false)).toEqual([]);
    expect(toggleTicked(['/a'], '/b', true)).toEqual(['/a', '/b']);
    expect(toggleTicked(['/a', '/b'], '/a', true)).toEqual(['/b']);
  });
});
