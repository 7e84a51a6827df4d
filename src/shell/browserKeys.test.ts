/*
 * Checks which key presses the shortcut rule swallows and which it leaves to the page. The rule is
 * page-side source text, so it is compiled here into a function and called with plain objects that
 * stand for keyboard events. Each row gives a name, a key and the expected answer.
 */
import { expect, test } from 'vitest';
import { BROWSER_KEY_RULE } from './browserKeys';

type Key = { key: string; code?: string; ctrlKey?: boolean; shiftKey?: boolean; altKey?: boolean };
/**
 * The text is an arrow function expression, so `return` in front of it yields the function itself.
 */
const swallowed = new Function(`return ${BROWSER_KEY_RULE}`)() as (e: Key) => boolean;
const ctrl = (code: string, key: string, extra: Partial<Key> = {}): Key => ({
  key,
  code,
  ctrlKey: true,
  ...extra,
});

// Ctrl combinations with a letter are judged by `code`, so KeyR is swallowed even when it types
// 'к'. Shift changes the set of letters let through: Ctrl+C passes, Ctrl+Shift+C does not. AltGr
// arrives as Ctrl+Alt, which the rule lets through before it looks at letters.
test.each<[string, Key, boolean]>([
  ['reload', ctrl('KeyR', 'r'), true],
  ['F5', { key: 'F5', code: 'F5' }, true],
  ['save', ctrl('KeyS', 's'), true],
  ['print', ctrl('KeyP', 'p'), true],
  ['view source', ctrl('KeyU', 'u'), true],
  ['find', ctrl('KeyF', 'f'), true],
  ['zoom in', ctrl('Equal', '+', { shiftKey: true }), true],
  ['zoom out', ctrl('Minus', '-'), true],
  ['zoom on the keypad', ctrl('NumpadAdd', '+'), true],
  ['back', { key: 'ArrowLeft', code: 'ArrowLeft', altKey: true }, true],
  ['close the window', ctrl('KeyW', 'w'), true],
  ['quit the browser', ctrl('KeyQ', 'Q', { shiftKey: true }), true],
  ['developer tools', ctrl('KeyI', 'I', { shiftKey: true }), true],
  ['inspect element', ctrl('KeyC', 'C', { shiftKey: true }), true],
  ['next tab', ctrl('Tab', 'Tab'), true],
  ['a letter on another layout is judged by its key position', ctrl('KeyR', 'к'), true],
  ['select all', ctrl('KeyA', 'a'), false],
  ['copy', ctrl('KeyC', 'c'), false],
  ['paste', ctrl('KeyV', 'v'), false],
  ['paste as text', ctrl('KeyV', 'V', { shiftKey: true }), false],
  ['cut', ctrl('KeyX', 'x'), false],
  ['undo', ctrl('KeyZ', 'z'), false],
  ['redo', ctrl('KeyZ', 'Z', { shiftKey: true }), false],
  ['word left', ctrl('ArrowLeft', 'ArrowLeft'), false],
  ['plain typing', { key: 'r', code: 'KeyR' }, false],
  ['Enter', { key: 'Enter', code: 'Enter' }, false],
  ['AltGr characters', ctrl('KeyQ', '@', { altKey: true }), false],
])('%s', (_name, key, expected) => {
  expect(swallowed(key)).toBe(expected);
});
