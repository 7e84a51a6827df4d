// The browser's own shortcuts, which an app window must not act on: reload, save, print, find, view
// source, zoom, history, new or closed windows and tabs, quitting the browser, its developer tools.
// Editing keys in text fields (select all, cut, copy, paste, undo, redo) and moving the caret keep
// working. Page-side code as text (see pageScript.ts): `(event) => boolean`, true for a key to swallow.
export const BROWSER_KEY_RULE = `(e) => {
  const key = e.key || '';
  const ctrl = e.ctrlKey || e.metaKey;
  if (/^(F1|F3|F5|F6|F7|F10|F11|F12|BrowserBack|BrowserForward|BrowserRefresh|BrowserHome|BrowserSearch)$/.test(key)) return true;
  if (e.altKey && !ctrl && /^(ArrowLeft|ArrowRight|Home|Left|Right)$/.test(key)) return true;
  if (!ctrl) return false;
  if (e.altKey) return false;
  if (/^(Tab|PageUp|PageDown|F4)$/.test(key)) return true;
  const code = e.code || '';
  const letter = /^Key([A-Z])$/.exec(code);
  if (letter) return !(e.shiftKey ? 'VZ' : 'ACVXZY').includes(letter[1]);
  return /^(Digit[0-9]|Numpad[0-9]|Equal|Minus|NumpadAdd|NumpadSubtract|BracketLeft|BracketRight)$/.test(code) ||
    /^[-+=_0-9]$/.test(key);
}`;

/**
 * Page-side statements that keep the browser's own page menu, shortcuts, mouse history buttons and
 * Ctrl+wheel zoom from acting; `devToolsArmed` is an expression, true while the developer-tools
 * shortcut may pass.
 */
export function browserChromeGuard(devToolsArmed: string): string {
  return `
  const browserKey = ${BROWSER_KEY_RULE};
  addEventListener('contextmenu', (e) => e.preventDefault(), true);
  addEventListener('keydown', (e) => {
    if (!browserKey(e)) return;
    if (e.ctrlKey && e.shiftKey && /^Key[IJC]$/.test(e.code) && (${devToolsArmed})) return;
    e.preventDefault();
  }, true);
  const historyButton = (e) => { if (e.button === 3 || e.button === 4) e.preventDefault(); };
  addEventListener('mouseup', historyButton, true);
  addEventListener('auxclick', historyButton, true);
  addEventListener('wheel', (e) => { if (e.ctrlKey) e.preventDefault(); }, { capture: true, passive: false });`;
}

/** The guard for a remote page shown in a web view, applied once per document. */
export const WEB_VIEW_GUARD = `(() => {
  const done = Symbol.for('shell.browserChromeGuard');
  if (window[done]) return;
  Object.defineProperty(window, done, { value: true });
  ${browserChromeGuard('false')}
})()`;
