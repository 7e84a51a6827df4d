// Each test file gets a display of its own: windows, focus and the clipboard left by one file never
// reach the next.
import { afterAll } from 'vitest';
import { startDisplay } from '../../scripts/display';

const display = await startDisplay();
process.env.DISPLAY = display.display;
afterAll(() => display.stop());
