/*
 * Keeps an inherited DISPLAY for the test run, or starts a display and stops it at the end.
 */
import { startDisplay, type Display } from '../../scripts/display';

let display: Display | undefined;

export async function setup(): Promise<void> {
  if (!process.env.DISPLAY) {
    display = await startDisplay();
    process.env.DISPLAY = display.display;
  }
}

export async function teardown(): Promise<void> {
  await display?.stop();
}
