/*
 * Looks up one transfer task; a task no longer in the list gives null.
 */
import type { FileTransferTask } from '../types/transfer';
import { readStore } from './readStore';

export function getTransferFromDb(taskId: string): FileTransferTask | null {
  return readStore('getTransferFromDb', (state) => state.fileTransfer.tasks[taskId] ?? null, null);
}
