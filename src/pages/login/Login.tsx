/**
 * The login window's page: the maker's web login in a web view, watched by a loop that hands the token
 * the web page leaves after signing in to the host, which then opens the main window.
 */
import { useEffect, useRef, useState } from 'react';
import toast from 'react-hot-toast';
import { NativeAPI } from '../../native';
import { BaseHeader } from '../../components/header';
import { Loading } from '../../components/common/Loading';
import { WebView, type WebViewHandle } from '../../components/web-view/WebView';
import { LOGIN_PAGE_ADDRESS, READ_PAGE_SCRIPT, tokenOfPage } from './loginPage';
import { startTokenLoop, type TokenLoop } from './tokenLoop';
import './login.css';

/** How long after a failed sign-in the web login is loaded again. */
export const LOGIN_RETRY_MS = 5000;

function loadLoginPage(view: WebViewHandle | null): void {
  view?.load(LOGIN_PAGE_ADDRESS).catch((e) => console.error('loading the web login failed', e));
}

export function Login() {
  const [ready, setReady] = useState(false);
  const view = useRef<WebViewHandle>(null);
  const loop = useRef<TokenLoop | null>(null);

  useEffect(() => {
    let retry: ReturnType<typeof setTimeout> | undefined;
    // A rejected token and the host's login error both end here, once per failure.
    const onLoginFailed = () => {
      if (retry) return;
      retry = setTimeout(() => {
        retry = undefined;
        toast.error('登录失败,请重试');
        loadLoginPage(view.current);
      }, LOGIN_RETRY_MS);
    };

    loop.current = startTokenLoop({
      async readToken() {
        if (!view.current) return '';
        return tokenOfPage(await view.current.executeJavaScript(READ_PAGE_SCRIPT));
      },
      async login(token) {
        const res = await NativeAPI.login(token, true);
        return res?.ok === true;
      },
      onRejected: onLoginFailed,
    });
    const offLoginError = NativeAPI.onLoginError(onLoginFailed);
    return () => {
      loop.current?.stop();
      loop.current = null;
      offLoginError();
      clearTimeout(retry);
    };
  }, []);

  const onDomReady = () => {
    setReady(true);
    loop.current?.forgetHeld();
  };

  const backToLoginPage = () => {
    loop.current?.forgetHeld();
    loadLoginPage(view.current);
  };

  return (
    <div className="login-page">
      <BaseHeader
        mode="base"
        theme="light"
        hiddenMinimizeButton
        hiddenMaximizeButton
        handleClose={() => NativeAPI.quit()}
      />
      <div className="login-body">
        <WebView
          ref={view}
          src={LOGIN_PAGE_ADDRESS}
          title="登录"
          className="login-web-view"
          onDomReady={onDomReady}
        />
        {!ready && (
          <div className="login-loading">
            <Loading size={100} />
          </div>
        )}
      </div>
      <div className="login-footer">
        {ready && (
          <a className="login-back" role="button" onClick={backToLoginPage}>
            返回首选登录页面
          </a>
        )}
      </div>
    </div>
  );
}
