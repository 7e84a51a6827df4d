/**
 * The loop that hands the web login's token to the host: one sequential chain, so that at most one
 * sign-in request is under way. A token that the host rejected is never sent again.
 */

export const TOKEN_POLL_MS = 3000;

export interface TokenLoopOptions {
  /** The token the shown page holds, "" when none; may throw (a page that cannot run scripts yet). */
  readToken(): Promise<string>;
  /** Whether the host took the token. */
  login(token: string): Promise<boolean>;
  /** After a rejected token. */
  onRejected(): void;
}

export interface TokenLoop {
  /** Drops the held token (a new document, or the web login loaded again). */
  forgetHeld(): void;
  stop(): void;
}

export function startTokenLoop({ readToken, login, onRejected }: TokenLoopOptions): TokenLoop {
  let alive = true;
  let held = '';
  let rejected = '';
  let wake: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const sleep = () =>
    new Promise<void>((resolve) => {
      wake = resolve;
      timer = setTimeout(resolve, TOKEN_POLL_MS);
    });

  /** Sends the token; on a refusal forgets it for good. Answers whether the host took it. */
  const send = async (token: string): Promise<boolean> => {
    const ok = await login(token);
    if (ok || !alive) return ok;
    if (held === token) held = '';
    rejected = token;
    onRejected();
    return false;
  };

  const pass = async () => {
    if (held && (await send(held))) return;
    if (!alive) return;
    const token = await readToken();
    if (!alive || !token || token === rejected) return;
    held = token;
    await send(token);
  };

  void (async () => {
    while (alive) {
      await sleep();
      if (!alive) return;
      try {
        await pass();
      } catch (e) {
        console.error('login token pass failed:', e instanceof Error ? e.message : String(e));
      }
    }
  })();

  return {
    forgetHeld() {
      held = '';
    },
    stop() {
      alive = false;
      clearTimeout(timer);
      wake?.();
    },
  };
}
