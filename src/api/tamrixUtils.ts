/**
 * Session values read out of the store at the moment of the call. They throw when the store lacks the
 * value; the API functions that use them catch that and answer a failure with the error's text.
 */
import { store } from '../store';
import { selectTamrixToolsPort } from '../store/commonState';
import { selectMyUserInfo, selectToken } from '../store/userSlice';
import type { MyUserInfo } from '../store/types/user';

export function getTamrixToolsPort(): number {
  const port = selectTamrixToolsPort(store.getState());
  if (!port) throw new Error('tamrix tools port is empty');
  return port;
}

export function getTamrixToolsApiAddress(): string {
  return `http://localhost:${getTamrixToolsPort()}`;
}

export function getCurrentUserToken(): string {
  const token = selectToken(store.getState());
  if (!token) throw new Error('user token is empty');
  return token;
}

export function getCurrentUserInfo(): MyUserInfo {
  const info = selectMyUserInfo(store.getState());
  if (!info?.id) throw new Error('user info is empty');
  return info;
}

export function getCurrentUserId(): number {
  return getCurrentUserInfo().id;
}
