/**
 * The download sub-commands that pages send on one channel as {type, payload}, answered from the
 * application's download manager. Until the application has a download manager, each answers an error.
 */
import type { Json } from '../../shell';
import { BaseResult } from '../util';
import { scope } from '../log';

const logger = scope('ipc');

export const ACTION_TYPE_ERROR = 'action type error';

/** What the sub-commands need of the download manager. */
export interface DownloadManagerApi {
  download(options: Json): string | Promise<string>;
  /**
   * Undefined or null means that there is no such task.
   */
  getDetails(id: string): unknown;
  abort(id: string): void;
  /**
   * An empty digest means that it could not be computed.
   */
  sha256sum(path: string): string | Promise<string>;
}

type Command = (manager: DownloadManagerApi, payload: Json | undefined) => Promise<BaseResult>;

const COMMANDS: Record<string, Command> = {
  download: async (manager, payload) => BaseResult.success(await manager.download(payload ?? null)),
  'get-details': async (manager, payload) => {
    // The await also accepts a manager that answers with a promise, which the unknown return type
    // allows.
    const task = await manager.getDetails(String(payload));
    return task === undefined || task === null
      ? BaseResult.error('unknown', `no download task ${String(payload)}`)
      : BaseResult.success(task);
  },
  // The manager's abort returns nothing, so an id it does not know also answers true unless it
  // throws.
  abort: async (manager, payload) => {
    manager.abort(String(payload));
    return BaseResult.success(true);
  },
  sha256sum: async (manager, payload) => {
    const digest = await manager.sha256sum(String(payload));
    return digest ? BaseResult.success(digest) : BaseResult.error('unknown', 'the digest cannot be computed');
  },
};

/**
 * The type is checked before the manager, so an unknown command answers ACTION_TYPE_ERROR even
 * while there is no manager.
 */
export async function downloadCommand(
  manager: DownloadManagerApi | undefined,
  command: Json | undefined,
): Promise<BaseResult> {
  const { type, payload } =
    command && typeof command === 'object' && !Array.isArray(command)
      ? command
      : ({} as Record<string, Json>);
  // The own-property check keeps inherited names such as "constructor" from being taken for a
  // command.
  const run = typeof type === 'string' && Object.hasOwn(COMMANDS, type) ? COMMANDS[type] : undefined;
  if (!run) return BaseResult.error(ACTION_TYPE_ERROR, `unknown download command ${String(type)}`);
  if (!manager) return BaseResult.error('unknown', 'downloads are not available yet');
  try {
    // The await must stay inside the try: a bare returned promise would reject past the catch, and
    // the page would get no BaseResult.
    return await run(manager, payload);
  } catch (err) {
    logger.error(`download command ${type} failed`, err);
    return BaseResult.error(ACTION_TYPE_ERROR, err instanceof Error ? err.message : String(err));
  }
}
