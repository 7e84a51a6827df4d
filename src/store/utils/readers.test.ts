/*
 * Checks what the store readers answer for absent entries, present entries and a store that
 * throws. The tests share the application's one store, so what one test dispatches is still there
 * for the next. Only the last test replaces getState, and it puts it back at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileTransferTaskStatusEnum } from '../../common/enums';
import { store } from '../index';
import { setFileTransferTasks } from '../fileTransferState';
import { setEngineList } from '../serviceState';
import type { EngineInfo } from '../types/service';
import type { FileTransferTask } from '../types/transfer';
import { getContactFromDb } from './getContactFromDb';
import { getLocalServiceServePathFromDb } from './getLocalServiceServePathFromDb';
import { getMainNavFromDB } from './getMainNavFromDB';
import { getNotificationFromDb } from './getNotificationFromDb';
import { getRoomFromDb } from './getRoomFromDb';
import { getServiceFromDb } from './getServiceFromDb';
import { getServiceTreeFromDb } from './getServiceTreeFromDb';
import { getTransferFromDb } from './getTransferFromDb';

describe('store readers', () => {
  // The lookups ending in ?? null give null, while the service reader passes the plain undefined
  // of its lookup through.
  it('answer empty values for absent entries', () => {
    expect(getRoomFromDb(404)).toBeNull();
    expect(getContactFromDb(404)).toBeNull();
    expect(getNotificationFromDb('n404')).toBeNull();
    expect(getServiceFromDb(404)).toBeUndefined();
  });

  it('answer this computer serve path only for a disk its engine runs', () => {
    // Only 101 gets an engine entry, so 102 falls to the reader's default.
    store.dispatch(setEngineList([{ id: 101, servePath: '/srv/nas' } as EngineInfo]));
    expect(getLocalServiceServePathFromDb(101)).toBe('/srv/nas');
    expect(getLocalServiceServePathFromDb(102)).toBe('');
  });

  it('answer null for a transfer task that has just left the list', () => {
    const task = { id: 't1', status: FileTransferTaskStatusEnum.Resume, createdAt: 1 } as FileTransferTask;
    store.dispatch(setFileTransferTasks([task]));
    expect(getTransferFromDb('t1')?.id).toBe('t1');
    // The empty list drops "t1", so a caller holding an old task id must expect null.
    store.dispatch(setFileTransferTasks([]));
    expect(getTransferFromDb('t1')).toBeNull();
  });

  it('never throw when the store cannot be read', () => {
    // readStore logs each error it catches; silencing the log keeps these expected failures out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const read = vi.spyOn(store, 'getState').mockImplementation(() => {
      throw new Error('not there yet');
    });
    expect(getMainNavFromDB()).toBeNull();
    expect(getServiceTreeFromDb()).toBeNull();
    expect(getRoomFromDb(1)).toBeNull();
    read.mockRestore();
  });
});
