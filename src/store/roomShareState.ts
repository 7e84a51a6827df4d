/** An index from disk folders to the room share spaces that show them. */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RoomShareState, RoomSharefsNode } from './types/contact';

const initialState: RoomShareState = { shares: {}, servicePathMap: {} };

export const roomShareSlice = createSlice({
  name: 'roomShare',
  initialState,
  reducers: {
    updateShares: {
      /** The time of the update travels in the action, so that every window stores the same. */
      prepare(payload: { roomId: number; list: RoomSharefsNode[] }) {
        return { payload: { ...payload, updateAt: Math.floor(Date.now() / 1000) } };
      },
      reducer(state, action: PayloadAction<{ roomId: number; list: RoomSharefsNode[]; updateAt: number }>) {
        const { roomId, list, updateAt } = action.payload;
        const data: Record<string, RoomSharefsNode> = {};
        for (const node of list) data[node.path] = node;
        state.shares[roomId] = { updateAt, data };
        const map: RoomShareState['servicePathMap'] = {};
        for (const [room, share] of Object.entries(state.shares)) {
          for (const node of Object.values(share.data)) {
            const { service_id, file_path } = node.meta_data;
            const byPath = (map[service_id] ??= {});
            (byPath[file_path] ??= []).push({ roomId: Number(room), roomFilePath: node.path });
          }
        }
        state.servicePathMap = map;
      },
    },
  },
});

export const { updateShares } = roomShareSlice.actions;
export default roomShareSlice.reducer;
