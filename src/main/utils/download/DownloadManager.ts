/**
 * The application's downloads: one task record per download, kept by id for the life of the process
 * and replaced whole on every event. Downloads may only write inside the folder the manager is given
 * (the user's downloads folder), whatever folder or name a page asks for, and digests are given only of
 * files in it.
 */
import { randomUUID } from 'node:crypto';
import { DownloadStatusEnum } from '../../../common/enums';
import { scope } from '../../log';
import { isInside, sha256sum } from '../file';
import { download, type DownloadEvent, type DownloadOptions, type DownloadRequest } from './download';

const logger = scope('download');

export interface DownloadTask {
  id: string;
  options: DownloadOptions;
  status: DownloadStatusEnum;
  total: number;
  transferred: number;
  path: string;
  error?: string;
}

/** A page's options as a record of the right shape, or the reason they are refused. */
function readOptions(value: unknown, root: string): DownloadOptions | string {
  const o = (value ?? {}) as Record<string, unknown>;
  if (typeof o.url !== 'string' || typeof o.directory !== 'string') return 'url and directory are required';
  if (o.filename !== undefined && typeof o.filename !== 'string') return 'filename must be a text';
  if (!root || !isInside(root, o.directory))
    return `directory is outside the downloads folder: ${o.directory}`;
  return {
    url: o.url,
    directory: o.directory,
    filename: o.filename as string | undefined,
    force: o.force === true,
    disabledDownloadingFile: o.disabledDownloadingFile === true,
  };
}

export class DownloadManager {
  readonly #tasks = new Map<string, DownloadTask>();
  readonly #requests = new Map<string, DownloadRequest>();
  readonly #root: () => string;

  /** `root` answers the folder that downloads must stay in. */
  constructor(root: () => string) {
    this.#root = root;
  }

  /** The page's options are checked here; refused ones give a task that failed at once. */
  download(options: unknown): string {
    const checked = readOptions(options, this.#root());
    if (typeof checked === 'string') {
      const id = randomUUID();
      const given = (options ?? {}) as DownloadOptions;
      this.#update({ id, options: given, type: 'ready' });
      this.#update({ id, options: given, type: 'error', data: new Error(checked) });
      return id;
    }
    const { id, request } = download(checked, (event) => this.#update(event));
    this.#requests.set(id, request);
    request.start();
    return id;
  }

  getDetails(id: string): DownloadTask | undefined {
    return this.#tasks.get(id);
  }

  abort(id: string): void {
    this.#requests.get(id)?.abort();
  }

  /** Only files in the downloads folder: a page learns nothing of other files. */
  async sha256sum(path: string): Promise<string> {
    const root = this.#root();
    return root && isInside(root, path) ? sha256sum(path) : '';
  }

  #update(event: DownloadEvent): void {
    const { id, options } = event;
    switch (event.type) {
      case 'ready':
        this.#tasks.set(id, {
          id,
          options,
          status: DownloadStatusEnum.Ready,
          total: 0,
          transferred: 0,
          path: '',
        });
        break;
      case 'progress':
      case 'complete':
        this.#tasks.set(id, {
          id,
          options,
          status: event.type === 'complete' ? DownloadStatusEnum.Complete : DownloadStatusEnum.Downloading,
          ...event.data,
        });
        if (event.type === 'complete') this.#requests.delete(id);
        break;
      case 'error':
        logger.warn(`download ${id} failed: ${event.data.message}`);
        this.#tasks.set(id, {
          id,
          options,
          status: DownloadStatusEnum.Stopped,
          total: 0,
          transferred: 0,
          path: '',
          error: event.data.message || String(event.data),
        });
        this.#requests.delete(id);
        break;
    }
  }
}
