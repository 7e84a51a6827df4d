/**
 * One HTTPS download into a local folder: the body streams into a partial file (".tamrixdownloading"
 * behind the name) that is renamed once complete, with events for the manager. Written on node:https
 * because it must go through the host's own agents (host-resolver rules and certificate pins).
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import https from 'node:https';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { agentFor } from '../../net';
import { getUnusedPath, isPlainFileName } from '../file';

export const DOWNLOADING_SUFFIX = '.tamrixdownloading';

export interface DownloadOptions {
  url: string;
  directory: string;
  filename?: string;
  force?: boolean;
  disabledDownloadingFile?: boolean;
}

export interface DownloadProgress {
  total: number;
  transferred: number;
  path: string;
}

export type DownloadEvent = { id: string; options: DownloadOptions } & (
  | { type: 'ready'; data?: undefined }
  | { type: 'progress' | 'complete'; data: DownloadProgress }
  | { type: 'error'; data: Error }
);

/** A prepared download: nothing is sent before `start`; `abort` ends it (it then fails). */
export interface DownloadRequest {
  start(): void;
  abort(): void;
}

/** The name inside the double quotes after "filename=" of a Content-Disposition header. */
function dispositionName(header: string | undefined): string {
  return /filename="([^"]*)"/i.exec(header ?? '')?.[1] ?? '';
}

/** The last part of the address's path, decoded; its query and fragment are no part of the name. */
function urlName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  return name.includes('.') ? name : '';
}

function closeFile(file: WriteStream | undefined): Promise<void> {
  if (!file || file.closed) return Promise.resolve();
  return new Promise((done) => {
    file.once('close', () => done());
    file.destroy();
  });
}

export function download(
  options: DownloadOptions,
  onEvent: (event: DownloadEvent) => void,
): { id: string; request: DownloadRequest } {
  const id = randomUUID();
  let failed = false;
  let aborted = false;
  let response: IncomingMessage | undefined;
  let request: ReturnType<typeof https.request> | undefined;
  let file: WriteStream | undefined;
  // The partial file while it is written, then the final file once this download moved its data there.
  let writing = '';
  let final = '';

  const cleanup = async () => {
    await closeFile(file);
    if (writing) await rm(writing, { force: true });
    if (final) await rm(final, { force: true });
  };

  const fail = (err: unknown) => {
    if (failed) return;
    failed = true;
    response?.destroy();
    void cleanup()
      .catch(() => undefined)
      .finally(() =>
        onEvent({ id, options, type: 'error', data: err instanceof Error ? err : new Error(String(err)) }),
      );
  };

  const receive = async (reply: IncomingMessage) => {
    response = reply;
    // Nothing of the body is read before the file is open, so the stream starts paused.
    reply.pause();
    try {
      const status = reply.statusCode ?? 0;
      if (status < 200 || status > 299) throw new Error(`Status Code error: ${status}`);
      const name =
        options.filename || dispositionName(reply.headers['content-disposition']) || urlName(options.url);
      if (!name) throw new Error('Failed to get file name');
      if (!isPlainFileName(name)) throw new Error(`Invalid file name: ${name}`);
      const total = Number.parseInt(reply.headers['content-length'] ?? '', 10);
      if (!total) throw new Error('Failed to get file size');
      await mkdir(options.directory, { recursive: true });
      const direct = options.disabledDownloadingFile;
      const target =
        direct && options.force
          ? join(options.directory, name)
          : await getUnusedPath(options.directory, direct ? name : name + DOWNLOADING_SUFFIX);
      if (!target) throw new Error('Failed to get downloading path');
      if (failed) return;
      writing = target;
      file = createWriteStream(target);
      let transferred = 0;
      await new Promise<void>((resolve, reject) => {
        file!.once('error', reject);
        reply.once('error', reject);
        reply.once('aborted', () => reject(new Error('download aborted')));
        reply.on('data', (chunk: Buffer) => {
          transferred += chunk.length;
          if (!file!.write(chunk)) {
            reply.pause();
            file!.once('drain', () => reply.resume());
          }
          onEvent({ id, options, type: 'progress', data: { total, transferred, path: target } });
        });
        reply.once('end', () => (reply.complete ? resolve() : reject(new Error('download aborted'))));
        reply.resume();
      });
      await new Promise<void>((resolve, reject) =>
        file!.end((err?: Error | null) => (err ? reject(err) : resolve())),
      );
      if (failed) return;
      let done = target;
      if (!direct) {
        done = options.force ? join(options.directory, name) : await getUnusedPath(options.directory, name);
        if (!done) throw new Error('Failed to get downloading path');
        await rename(target, done);
        writing = '';
        final = done;
      }
      if (failed) return;
      onEvent({ id, options, type: 'complete', data: { total, transferred, path: done } });
    } catch (err) {
      fail(err);
    }
  };

  const start = () => {
    if (request || failed) return;
    let url: URL;
    try {
      url = new URL(options.url);
      if (url.protocol !== 'https:') throw new Error(`Only https downloads are allowed: ${url.protocol}`);
    } catch (err) {
      fail(err);
      return;
    }
    request = https.get(url, { agent: agentFor(url) }, (reply) => void receive(reply));
    request.on('error', (err) => fail(aborted ? new Error('download aborted') : err));
  };

  onEvent({ id, options, type: 'ready' });
  return {
    id,
    request: {
      start,
      abort() {
        if (failed) return;
        aborted = true;
        if (!request) return fail(new Error('download aborted'));
        // A reply being read fails through its stream; one not yet answered through the request.
        request.destroy(new Error('download aborted'));
        response?.destroy(new Error('download aborted'));
      },
    },
  };
}
