/** The eleven slices of the state record, in their order. */
import { combineReducers, type Reducer } from '@reduxjs/toolkit';
import commonReducer from './commonState';
import contactReducer from './contactState';
import fileTransferReducer from './fileTransferState';
import navigationReducer from './navigationState';
import notificationReducer from './notificationState';
import orvanechatReducer from './orvanechatState';
import planReducer from './planState';
import roomShareReducer from './roomShareState';
import serviceReducer from './serviceState';
import tagReducer from './tagState';
import type { RootState } from './types/root';
import userReducer from './userSlice';

/**
 * Maps each key of the state record to the reducer of its slice and combines them into the one
 * root reducer. The mapped type ties the keys to `RootState`: a key left without a reducer does
 * not compile.
 */
const reducers: { [K in keyof RootState]: Reducer<RootState[K]> } = {
  user: userReducer,
  common: commonReducer,
  navigation: navigationReducer,
  service: serviceReducer,
  fileTransfer: fileTransferReducer,
  contact: contactReducer,
  plan: planReducer,
  orvanechat: orvanechatReducer,
  tag: tagReducer,
  notification: notificationReducer,
  roomShare: roomShareReducer,
};

/**
 * Each action reaches all the slices, and each slice sees only its own part of the state.
 */
export const rootReducer = combineReducers(reducers);
