/**
 * The AI assistant chat: loaded messages per conversation, a prepared question for the composer, the
 * word quota, reading and online modes and read marks.
 *
 * Message pages stay in the window that loaded them: their actions are not replayed in other windows
 * and `messages` is not persisted (the store's set-up leaves them out), so that opening a window never
 * clones conversations. Only the main window shows the chat, and it reloads a conversation when shown.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ChatMessageRecord, FuelDetail, NextEditorData, OrvanechatState } from './types/chat';
import type { RootState } from './types/root';
import { EmptyArray } from '../utils/constant';

const initialState: OrvanechatState = {
  messages: {},
  nextEditorData: null,
  // An `input` of 0 makes the composer refuse questions until the real quota is read.
  fuelDetail: { id: '', user_id: 0, sum: 0, use: 0, input: 0, output: 0, mode: 0 },
  readingMode: {},
  onlineMode: {},
  lastReadMessageId: {},
};

function conversation(map: Record<number, ChatMessageRecord>) {
  const ids = Object.keys(map)
    .map(Number)
    .sort((a, b) => b - a);
  return { map, ids };
}

export const orvanechatSlice = createSlice({
  name: 'orvanechat',
  initialState,
  reducers: {
    mergeOrvaneChatMessages(state, action: PayloadAction<{ roomId: number; list: ChatMessageRecord[] }>) {
      const { roomId, list } = action.payload;
      const map = { ...state.messages[roomId]?.map };
      for (const message of list) map[message.id] = message;
      state.messages[roomId] = conversation(map);
    },
    setOrvaneChatMessages(state, action: PayloadAction<{ roomId: number; list: ChatMessageRecord[] }>) {
      const { roomId, list } = action.payload;
      const map: Record<number, ChatMessageRecord> = {};
      for (const message of list) map[message.id] = message;
      state.messages[roomId] = conversation(map);
    },
    setNextEditorData(state, action: PayloadAction<NextEditorData | null | undefined>) {
      state.nextEditorData = action.payload ?? null;
    },
    setFuelDetail(state, action: PayloadAction<FuelDetail>) {
      state.fuelDetail = action.payload;
    },
    setReadingMode(state, action: PayloadAction<{ roomId: number; enable: boolean }>) {
      state.readingMode[action.payload.roomId] = action.payload.enable;
    },
    setOnlineMode(state, action: PayloadAction<{ roomId: number; enable: boolean }>) {
      state.onlineMode[action.payload.roomId] = action.payload.enable;
    },
    setLastReadMessageId(state, action: PayloadAction<{ roomId: number; id: number }>) {
      state.lastReadMessageId[action.payload.roomId] = action.payload.id;
    },
  },
});

export const {
  mergeOrvaneChatMessages,
  setOrvaneChatMessages,
  setNextEditorData,
  setFuelDetail,
  setReadingMode,
  setOnlineMode,
  setLastReadMessageId,
} = orvanechatSlice.actions;
export default orvanechatSlice.reducer;

/** The actions whose data stays in the window that dispatched them. */
export const WINDOW_LOCAL_CHAT_ACTIONS: readonly string[] = [
  mergeOrvaneChatMessages.type,
  setOrvaneChatMessages.type,
];

export const selectNextEditorData = (state: RootState) => state.orvanechat.nextEditorData;
export const selectOrvaneChatFuelDetail = (state: RootState) => state.orvanechat.fuelDetail;
export const selectReadingMode = (roomId: number) => (state: RootState) =>
  state.orvanechat.readingMode[roomId] ?? false;
export const selectOnlineMode = (roomId: number) => (state: RootState) =>
  state.orvanechat.onlineMode[roomId] ?? false;
export const selectOrvaneChatMessageIds =
  (roomId: number) =>
  (state: RootState): readonly number[] =>
    state.orvanechat.messages[roomId]?.ids ?? EmptyArray;
export const selectOrvaneChatMessage = (roomId: number, messageId: number) => (state: RootState) =>
  state.orvanechat.messages[roomId]?.map[messageId];

/** The conversation's newest held message (its first id), or nothing. */
export const selectOrvaneChatNewestMessage = (roomId: number) => (state: RootState) => {
  const conversation = state.orvanechat.messages[roomId];
  return conversation?.ids.length ? conversation.map[conversation.ids[0]] : undefined;
};
