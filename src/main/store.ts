/**
 * The settings store `tamrix`: an encrypted key-value file in the user-data folder that outlives a
 * restart. A file that cannot be read (damaged, or written with another key) is set aside beside it and
 * the store starts fresh, so one bad file never keeps the client from starting.
 *
 * The file is read once: each read of it derives the key again (tens of milliseconds), and only the
 * process that holds the single-instance lock opens it, so the copy in memory is the file's content.
 */
import Conf from 'conf';
import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { BaseResult } from '../common/baseResult';
import { scope } from './log';

const logger = scope('store');

export interface SettingsValues {
  /** The signed-in user's access token; "" when nobody is signed in. */
  token: string;
  /** The main window's last size; 0 × 0 until one was saved. */
  mainWin: { width: number; height: number };
  /** This installation's client id, made once. */
  clientId: string;
  /** The application version for which the guide was last marked as due. */
  guideVersion: string;
}

export type SettingsKey = keyof SettingsValues;

export const SETTINGS_DEFAULTS: Readonly<SettingsValues> = Object.freeze({
  token: '',
  mainWin: Object.freeze({ width: 0, height: 0 }),
  clientId: '',
  guideVersion: '',
});

export interface SettingsStore {
  readonly path: string;
  /** The stored value, or the default when it is missing, of another type, or unreadable. */
  get<K extends SettingsKey>(key: K): SettingsValues[K];
  set<K extends SettingsKey>(key: K, value: SettingsValues[K]): BaseResult<true>;
}

export const STORE_NAME = 'tamrix';

function open(dir: string, encryptionKey: string): Conf<SettingsValues> {
  return new Conf<SettingsValues>({
    cwd: dir,
    configName: STORE_NAME,
    fileExtension: '',
    encryptionKey,
    encryptionAlgorithm: 'aes-256-gcm',
    defaults: { ...SETTINGS_DEFAULTS },
    accessPropertiesByDotNotation: false,
    configFileMode: 0o600,
  });
}

function sameShape(value: unknown, model: unknown): boolean {
  if (typeof model !== 'object' || model === null) return typeof value === typeof model;
  if (typeof value !== 'object' || value === null) return false;
  return Object.entries(model).every(([k, v]) => sameShape((value as Record<string, unknown>)[k], v));
}

export function openSettingsStore(dir: string, encryptionKey: string): BaseResult<SettingsStore> {
  const path = join(dir, STORE_NAME);
  let conf: Conf<SettingsValues>;
  try {
    conf = open(dir, encryptionKey);
  } catch (err) {
    const aside = `${path}.damaged-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    logger.warn(
      `settings store unreadable (${(err as Error).message}); set aside as ${aside}, starting fresh`,
    );
    try {
      if (existsSync(path)) renameSync(path, aside);
      conf = open(dir, encryptionKey);
    } catch (again) {
      logger.error('settings store cannot be opened', again);
      return BaseResult.error('unknown', (again as Error).message);
    }
  }
  let values: Record<string, unknown>;
  try {
    values = { ...conf.store };
  } catch (err) {
    logger.error('settings store: reading failed', err);
    values = { ...SETTINGS_DEFAULTS };
  }
  const store: SettingsStore = {
    path: conf.path,
    get(key) {
      const value = values[key];
      if (sameShape(value, SETTINGS_DEFAULTS[key]))
        return structuredClone(value as SettingsValues[typeof key]);
      logger.warn(`settings store: "${key}" has an unexpected type, using its default`);
      return structuredClone(SETTINGS_DEFAULTS[key]);
    },
    set(key, value) {
      // The file already holds it: a write would only cost two key derivations (tens of ms, on the
      // event loop), and the main window's size and the token are set again at every start.
      if (isDeepStrictEqual(values[key], value)) return BaseResult.success(true as const);
      try {
        const next = { ...values, [key]: structuredClone(value) };
        conf.store = next as unknown as SettingsValues;
        values = next;
        return BaseResult.success(true as const);
      } catch (err) {
        logger.error(`settings store: writing "${key}" failed`, err);
        return BaseResult.error('unknown', (err as Error).message);
      }
    },
  };
  return BaseResult.success(store);
}
