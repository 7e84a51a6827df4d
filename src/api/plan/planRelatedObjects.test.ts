import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../../common/baseResult';
import { FilePickerCategoryEnum, type FilePickerItem } from '../../components/file-picker/types';
import type { PlanRelatedObject } from '../../store/types/plan';

const m = vi.hoisted(() => ({ createP2pShare: vi.fn(), getRoomSharefsNodeInfo: vi.fn() }));
vi.mock('../tamrix', () => ({ createP2pShare: m.createP2pShare }));
vi.mock('../room/getRoomSharefsNodeInfo', () => ({ getRoomSharefsNodeInfo: m.getRoomSharefsNodeInfo }));

import {
  createPlanRelatedObjectByPickerFileResult,
  getPlanRelatedObjectId,
  mergePlanRelatedObjects,
  removePlanRelatedObjects,
} from './planRelatedObjects';
import { getRelatedObjectFileIconName } from './useRelatedObjectTool';

const meta = { p2p_peer_id: 'peer', username: 'u', password: 'p' };
const obj = (
  service_id: number,
  file_path: string,
  room_id = 0,
  room_file_path = '',
  tag = '',
): PlanRelatedObject => ({
  service_id,
  file_path,
  room_id,
  room_file_path,
  meta_data: { ...meta, username: tag || meta.username },
});

describe('related-object keys and lists', () => {
  it('keys by room when a room is set, else by disk', () => {
    expect(getPlanRelatedObjectId(obj(3, '/x', 12, '/docs/a.txt'))).toBe('room|12|/docs/a.txt');
    expect(getPlanRelatedObjectId(obj(3, '/a.txt'))).toBe('service|3|/a.txt');
    expect(getPlanRelatedObjectId(obj(3, '/a.txt', 0, '/ignored'))).toBe('service|3|/a.txt');
  });

  it('merges in place and removes by key', () => {
    const a = obj(1, '/a');
    const b = obj(1, '/b');
    const a2 = obj(1, '/a', 0, '', 'new');
    expect(mergePlanRelatedObjects(a, b, a2)).toEqual([a2, b]);
    expect(removePlanRelatedObjects([a, b, a2], [])).toEqual([a2, b]);
    expect(removePlanRelatedObjects([a, b, a2], [obj(1, '/a')])).toEqual([b]);
  });

  it('an object without a disk shows the folder icon whatever its path', () => {
    expect(getRelatedObjectFileIconName(obj(0, '/a.txt', 5, '/a.txt'))).toBe('FileFolder');
    expect(getRelatedObjectFileIconName(obj(2, '/dir/'))).toBe('FileDirectory');
    expect(getRelatedObjectFileIconName(obj(2, '/a.pdf'))).toBe('FilePdf');
  });
});

describe('picked items to related objects', () => {
  beforeEach(() => {
    m.createP2pShare.mockReset();
    m.getRoomSharefsNodeInfo.mockReset();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shares disk files for 36500 days, maps room search hits to the disk behind them, and counts failures', async () => {
    m.createP2pShare.mockImplementation(async (id: number, path: string, days: number) =>
      path === '/bad'
        ? BaseResult.error('500', 'no')
        : BaseResult.success({ ...meta, username: `${id}${path}${days}` }),
    );
    m.getRoomSharefsNodeInfo.mockResolvedValue(
      BaseResult.success({ path: '/share/', meta_data: { service_id: 4, file_path: '/disk/dir/', ...meta } }),
    );
    const items: FilePickerItem[] = [
      { type: FilePickerCategoryEnum.Orvane, serviceId: 3, serviceFilePath: '/a.txt' },
      {
        type: FilePickerCategoryEnum.Search,
        serviceId: 0,
        serviceFilePath: '',
        roomId: 9,
        roomFilePath: '/share/sub/x.txt',
      },
      { type: FilePickerCategoryEnum.Search, serviceId: 0, serviceFilePath: '' },
      { type: FilePickerCategoryEnum.Orvane, serviceId: 3, serviceFilePath: '/bad' },
      {
        type: FilePickerCategoryEnum.GroupRoom,
        serviceId: 4,
        serviceFilePath: '/d/y',
        roomId: 9,
        roomFilePath: '/s/y',
        p2pInfo: meta,
      },
    ];
    const res = await createPlanRelatedObjectByPickerFileResult(items);
    expect([res.success, res.fail, res.count]).toEqual([3, 2, 5]);
    expect(res.files[0]).toMatchObject({
      service_id: 3,
      file_path: '/a.txt',
      room_id: 0,
      meta_data: { username: '3/a.txt36500' },
    });
    expect(res.files[1]).toEqual({
      service_id: 4,
      file_path: '/disk/dir/sub/x.txt',
      room_id: 9,
      room_file_path: '/share/sub/x.txt',
      meta_data: meta,
    });
    expect(res.data[2]).toMatchObject({ ok: false, msg: '参数错误' });
    expect(res.files[2]).toMatchObject({ room_id: 9, room_file_path: '/s/y' });
  });
});
