/** Puts a signed-in session into the page store for the clients' unit tests. */
import { store } from '../../store';
import { setTamrixToolsPort } from '../../store/commonState';
import { setToken, setUserInfo } from '../../store/userSlice';

export const TEST_TOKEN = 'token-of-user-7';

/**
 * The port defaults to 0, which `getTamrixToolsPort` rejects by throwing; a test that calls the
 * tools service must pass its server's port.
 */
export function signIn({ token = TEST_TOKEN, userId = 7, toolsPort = 0 } = {}): void {
  store.dispatch(setToken(token));
  store.dispatch(
    setUserInfo({
      id: userId,
      login: 'u7',
      mobile: '',
      nickname: 'Seven',
      avatar_link: '',
      big_avatar_link: '',
    }),
  );
  store.dispatch(setTamrixToolsPort(toolsPort));
}

/**
 * Token, user id and port all become falsy, which the getters in `tamrixUtils` treat as missing.
 */
export function signOut(): void {
  store.dispatch(setToken(''));
  store.dispatch(
    setUserInfo({ id: 0, login: '', mobile: '', nickname: '', avatar_link: '', big_avatar_link: '' }),
  );
  store.dispatch(setTamrixToolsPort(0));
}
