import toast from 'react-hot-toast';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import { FilePickerCategoryEnum } from '../file-picker/types';

const m = vi.hoisted(() => ({ pickerFile: vi.fn(), createP2pShare: vi.fn() }));
vi.mock('../file-picker', async (original) => ({
  ...(await original<typeof import('../file-picker')>()),
  pickerFile: m.pickerFile,
}));
vi.mock('../../api/tamrix', () => ({ createP2pShare: m.createP2pShare }));

import { pickRelatedObjects } from './pickRelatedObjects';

const item = (path: string) => ({ type: FilePickerCategoryEnum.Orvane, serviceId: 3, serviceFilePath: path });

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(toast, 'error');
  vi.spyOn(toast, 'remove');
  m.createP2pShare.mockImplementation(async (_id: number, path: string) =>
    path.startsWith('/bad')
      ? BaseResult.error('500', '')
      : BaseResult.success({ p2p_peer_id: 'p', username: 'u', password: 'w' }),
  );
});

describe('picking files for a plan', () => {
  it('attaches the files that resolved and counts the others in the toast', async () => {
    m.pickerFile.mockResolvedValue(['/a', '/bad1', '/b', '/bad2', '/c'].map(item));
    const files = await pickRelatedObjects('t');
    expect(files.map((f) => f.file_path)).toEqual(['/a', '/b', '/c']);
    expect(toast.error).toHaveBeenCalledWith('获取关联对象信息 成功3项, 失败2项', { id: 't' });
  });

  it.each([
    [null, undefined],
    [[item('/bad')], '获取关联对象信息失败'],
  ])('attaches nothing for the pick %j', async (picked, error) => {
    m.pickerFile.mockResolvedValue(picked);
    expect(await pickRelatedObjects('t')).toEqual([]);
    if (error) expect(toast.error).toHaveBeenCalledWith(error, { id: 't' });
    else expect(toast.error).not.toHaveBeenCalled();
  });

  it('lets the caller narrow the picker over the plan defaults', async () => {
    m.pickerFile.mockResolvedValue(null);
    await pickRelatedObjects('t', { allowMultiSelection: false, allowDirectory: false, allowExts: ['.pdf'] });
    expect(m.pickerFile).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultiSelection: false, allowDirectory: false, allowExts: ['.pdf'] }),
    );
  });
});
