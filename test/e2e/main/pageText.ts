// Waiting for what a page shows, and finding a modal by its label.
import type { Page } from 'puppeteer-core';

export const shows = (page: Page, text: string, timeout = 20000) =>
  page.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);

export const dialog = (label: string) => `[role="dialog"][aria-label="${label}"]`;
