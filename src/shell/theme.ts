// The desktop theme: these Linux desktops are treated as light, and never change.
import type { Theme } from './types';

export function createTheme(): Theme {
  return { shouldUseDark: () => false, onChange: () => () => undefined };
}
