/** The local tools service's transfer tasks in display order, with speeds and counters. */
import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { FileTransferTaskStatusEnum } from '../common/enums';
import type { RootState } from './types/root';
import type { FileTransferState, FileTransferTask } from './types/transfer';

const initialState: FileTransferState = {
  tasks: {},
  allIds: [],
  uncompleteCount: 0,
  hasTransferring: false,
  updatedAt: Date.now(),
};

const isComplete = (task: FileTransferTask) => task.status === FileTransferTaskStatusEnum.Complete;

/** Unfinished before finished; newest first; equal times by id in text order. */
function compareTasks(a: FileTransferTask, b: FileTransferTask): number {
  const done = Number(isComplete(a)) - Number(isComplete(b));
  if (done !== 0) return done;
  if (a.createdAt !== b.createdAt) return b.createdAt - a.createdAt;
  return String(a.id).localeCompare(String(b.id));
}

const FIELDS = [
  'type',
  'status',
  'createdAt',
  'srcFilePath',
  'dstFilePath',
  'total',
  'transferred',
  'tag',
  'metaData',
] as const;

function sameTask(stored: FileTransferTask, task: FileTransferTask, speed: number): boolean {
  return stored.speed === speed && FIELDS.every((field) => stored[field] === task[field]);
}

export const fileTransferSlice = createSlice({
  name: 'fileTransfer',
  initialState,
  reducers: {
    setTasks: {
      /** "Now" travels in the action, so that every window computes the same speeds. */
      prepare(list: FileTransferTask[]) {
        return { payload: { list, now: Date.now() } };
      },
      reducer(state, action: PayloadAction<{ list: FileTransferTask[]; now: number }>) {
        const { list, now } = action.payload;
        const base = original(state)!;
        const elapsed = now - base.updatedAt;
        const tasks: Record<string, FileTransferTask> = {};
        const allIds: string[] = [];
        let uncompleteCount = 0;
        let hasTransferring = false;
        for (const task of [...list].sort(compareTasks)) {
          const stored = base.tasks[task.id];
          let speed = 0;
          if (stored && task.status === FileTransferTaskStatusEnum.Resume) {
            // The same list applied twice within one moment keeps the speed it already showed; an
            // upload that starts its file again shrinks, which is no negative speed.
            speed =
              elapsed > 0
                ? Math.max(0, Math.floor((1000 * (task.transferred - stored.transferred)) / elapsed))
                : stored.speed;
          }
          // An unchanged task keeps its record, so that its row does not draw again.
          tasks[task.id] = stored && sameTask(stored, task, speed) ? stored : { ...task, speed };
          allIds.push(task.id);
          if (!isComplete(task)) uncompleteCount += 1;
          if (
            task.status === FileTransferTaskStatusEnum.Ready ||
            task.status === FileTransferTaskStatusEnum.Resume
          ) {
            hasTransferring = true;
          }
        }
        const sameOrder =
          allIds.length === base.allIds.length && allIds.every((id, i) => id === base.allIds[i]);
        return {
          tasks,
          allIds: sameOrder ? base.allIds : allIds,
          uncompleteCount,
          hasTransferring,
          updatedAt: now,
        };
      },
    },
  },
});

/** Each window reads the list for itself: the list stays in the window that read it. */
export const setFileTransferTasks = fileTransferSlice.actions.setTasks;
export const WINDOW_LOCAL_TRANSFER_ACTIONS = [setFileTransferTasks.type];
export default fileTransferSlice.reducer;

export const selectFileTransferTask = (id: string | undefined) => (state: RootState) =>
  id ? state.fileTransfer.tasks[id] : undefined;
export const selectFileTransferTaskAllIds = (state: RootState) => state.fileTransfer.allIds;
export const hasUncompleteFileTransferTask = (state: RootState) => state.fileTransfer.uncompleteCount > 0;
export const selectHasTransferring = (state: RootState) => state.fileTransfer.hasTransferring;
