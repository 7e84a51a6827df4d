// What the end-to-end files of file screens share: dropping local files on the shown list, picking a
// folder in the target-folder modal, and the folder from which this computer's engine serves a disk.
import type { Page } from 'puppeteer-core';
import type { HostWorld } from '../host/harness';

/** Drops local files on the file list as the window's user would, through the browser's drag input. */
export async function dropFiles(page: Page, files: string[]): Promise<void> {
  const box = await (await page.$('#file-container'))!.boundingBox();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  const session = await page.createCDPSession();
  const data = { items: [], files, dragOperationsMask: 1 };
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const) {
    await session.send('Input.dispatchDragEvent', { type, x, y, data });
  }
  await session.detach();
}

/** The folder that this computer's engine serves for a disk. */
export async function servedFolder(world: HostWorld, serviceId: number): Promise<string> {
  const engine = await fetch(`http://127.0.0.1:${world.devstack.client.enginePort}/services`, {
    headers: { host: 'localhost' },
  });
  const services = (await engine.json()) as { id: number; serve_path: string }[];
  return services.find((s) => s.id === serviceId)!.serve_path;
}

/** Picks a folder of the target-folder modal's tree by its label, once the tree shows it. */
export async function pickFolder(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (l) =>
      [...document.querySelectorAll('.ReactModal__Content [data-folder]')].some((n) => n.textContent === l),
    { timeout: 20000 },
    label,
  );
  await page.evaluate((l) => {
    const node = [...document.querySelectorAll('.ReactModal__Content [data-folder]')].find(
      (n) => n.textContent === l,
    );
    (node as HTMLElement).click();
  }, label);
}
