/**
 * Transfer tasks of the tools service: downloads from and uploads to disks through the P2P proxy, with
 * the Basic header the client sent. A bounded number run at once, the rest wait as Ready; pause stops the
 * bytes (a download resumes from its partial file, an upload re-sends the file it was on); a failure
 * leaves the task Stopped; an upload completes only once the remote sizes match. Tasks live in memory.
 */
import { randomUUID } from 'node:crypto';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { basename, extname, isAbsolute, join, relative, sep } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { HttpError } from '../http.js';
import { encodePath } from '../paths.js';
import { davRequest, mkcol, propfind } from './davClient.js';

/**
 * Marks a download that is still arriving. The plain name appears only after the size check
 * passes, by a rename.
 */
export const PARTIAL_SUFFIX = '.tamrixdownloading';

/**
 * Ready waits for a slot, and Resume is the running state: start sets it, and only a task still in
 * it can become Complete.
 */
export const TaskStatus = { Ready: 1, Resume: 2, Paused: 3, Stopped: 4, Complete: 5 } as const;
type Status = (typeof TaskStatus)[keyof typeof TaskStatus];

export interface TaskRecord {
  id: string;
  type: 1 | 2;
  status: Status;
  created_at: number;
  src_file_path: string;
  dst_file_path: string;
  size: number;
  /**
   * Bytes moved so far, finished files included. It falls back to the finished files' total when a
   * file has to start again.
   */
  sum: number;
  tag: string;
  meta_data: string;
  speed: number;
}

interface Task {
  record: TaskRecord;
  auth: string;
  /** Files finished so far (relative paths), so a resumed folder transfer skips them. */
  done: Set<string>;
  /** Bytes of finished files. */
  doneBytes: number;
  /**
   * Cuts the HTTP transfer in progress. Each file sets its own, and the end of the run clears it.
   */
  abort?: () => void;
  /**
   * Stays set while a paused or stopped run is still unwinding. schedule passes over such a task,
   * so a second run does not start beside the first on the same partial file.
   */
  run?: Promise<void>;
  /**
   * Time and byte count of the last speed sample, which list compares with the current ones.
   */
  window: { at: number; sum: number };
  /** A record that moves no bytes (benchmarks, bulk actions): its status changes only on request. */
  inert?: boolean;
}

export interface TaskManager {
  createDownload(body: Record<string, unknown>, auth: string): string;
  createUpload(body: Record<string, unknown>, auth: string): string;
  list(tag: string | null): TaskRecord[];
  pause(id: string): void;
  resume(id: string): void;
  remove(id: string): void;
  /** Bytes per second per task; 0 for no limit. */
  setRate(bytesPerSecond: number): void;
  /**
   * Adds `count` records that move no bytes, in the statuses Ready, Resume, Paused, Stopped, Complete
   * in turn (every `movingEvery`-th record is Resume instead and counts up as if it moved). Answers
   * their ids.
   */
  addRecords(options: { count: number; tag: string; metaData: string; movingEvery?: number }): string[];
  stopAll(): void;
}

const MAX_ACTIVE = 3;

class Aborted extends Error {}

function text(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  if (typeof v !== 'string' || v === '') throw new HttpError(400, `field "${name}" must be a non-empty text`);
  return v;
}

/**
 * Stores a text as it is, any other value as its JSON, and a missing or null field as an empty
 * text.
 */
function metaText(body: Record<string, unknown>): string {
  const v = body.meta_data;
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** A free local name in `dir`: "a.txt", "a (1).txt", ...; neither the file nor its partial file exists. */
function freeLocalName(dir: string, name: string, taken: Set<string>): string {
  // Only the last extension is split off, so "a.tar.gz" becomes "a.tar (1).gz".
  const ext = extname(name);
  const stem = name.slice(0, name.length - ext.length);
  for (let n = 0; ; n++) {
    const candidate = join(dir, n === 0 ? name : `${stem} (${n})${ext}`);
    // `taken` holds the targets of tasks that may not have written anything yet, which the disk
    // checks alone would miss.
    if (!existsSync(candidate) && !existsSync(`${candidate}${PARTIAL_SUFFIX}`) && !taken.has(candidate))
      return candidate;
  }
}

/**
 * Lists regular files only, with "/" between path parts on every system, because the paths become
 * URLs. Empty folders and symbolic links leave no entry.
 */
function localFiles(root: string): { rel: string; size: number }[] {
  const out: { rel: string; size: number }[] = [];
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const abs = join(dir, e.name);
      if (e.isDirectory()) walk(abs);
      else if (e.isFile())
        out.push({ rel: relative(root, abs).split(sep).join('/'), size: statSync(abs).size });
    }
  };
  walk(root);
  return out;
}

/**
 * Works on a copy, so the base stays usable for the next file. Trimming the slash makes "/d/" and
 * "b.txt" give "/d/b.txt" without a doubled slash.
 */
function childUrl(base: URL, rel: string): URL {
  const u = new URL(base.toString());
  u.pathname = `${u.pathname.replace(/\/$/, '')}/${encodePath(rel)}`;
  return u;
}

export function createTaskManager(proxyUrlOk: (url: URL) => boolean): TaskManager {
  const tasks = new Map<string, Task>();
  // Shared by all tasks and read again for each chunk, so a new limit also reaches transfers
  // already under way.
  let rate = 0;

  const proxyUrl = (raw: string) => {
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      throw new HttpError(400, 'not a URL');
    }
    // The client's Basic header goes to this address later, so the check comes before any task is
    // made.
    if (!proxyUrlOk(url)) throw new HttpError(400, 'URL is not a P2P proxy address');
    return url;
  };

  /** A pass-through stage that counts bytes into the task and holds them to the rate limit. */
  const meter = (task: Task) => {
    const started = Date.now();
    let moved = 0;
    return new Transform({
      transform(chunk: Buffer, _enc, done) {
        moved += chunk.length;
        task.record.sum += chunk.length;
        // Milliseconds by which the bytes run ahead of the limit. At 1000 bytes a second, 500
        // bytes after 100 ms give 500 - 100 = 400 ms. Delaying `done` holds back the next chunk,
        // and so the source.
        const ahead = rate > 0 ? (moved / rate) * 1000 - (Date.now() - started) : 0;
        if (ahead > 2) setTimeout(() => done(null, chunk), ahead);
        else done(null, chunk);
      },
    });
  };

  const downloadFile = async (task: Task, url: URL, file: string, size: number) => {
    const partial = `${file}${PARTIAL_SUFFIX}`;
    const have = existsSync(partial) ? statSync(partial).size : 0;
    task.record.sum = task.doneBytes + have;
    // A partial file that is already complete skips the request and goes straight to the check. An
    // empty file still needs the request, because it creates the partial file that is measured and
    // renamed below.
    if (have < size || size === 0) {
      const headers: Record<string, string> = { authorization: task.auth };
      if (have > 0) headers.range = `bytes=${have}-`;
      const { req, response } = davRequest(url, 'GET', headers);
      req.end();
      task.abort = () => req.destroy(new Aborted());
      const res: IncomingMessage = await response;
      if (res.statusCode !== 200 && res.statusCode !== 206) {
        res.resume();
        throw new Error(`GET ${res.statusCode}`);
      }
      // 206 means the server honoured the range, so with 400 of 1000 bytes present the other 600
      // are appended. 200 brings the whole file again: the partial file is overwritten and the
      // next line takes its bytes back out of the sum.
      const out = createWriteStream(partial, { flags: res.statusCode === 206 ? 'a' : 'w' });
      if (res.statusCode === 200) task.record.sum = task.doneBytes;
      await pipeline(res, meter(task), out);
    }
    // A transfer cut short fails here with its partial file kept, so a later resume can go on from
    // that length.
    if (statSync(partial).size !== size) throw new Error('downloaded size differs');
    renameSync(partial, file);
  };

  const uploadFile = async (task: Task, local: string, url: URL, size: number) => {
    // An upload starts its file from the first byte, so bytes counted in a broken attempt are
    // dropped.
    task.record.sum = task.doneBytes;
    const { req, response } = davRequest(url, 'PUT', { authorization: task.auth, 'content-length': size });
    const src = createReadStream(local);
    task.abort = () => {
      src.destroy();
      req.destroy(new Aborted());
    };
    // The body has to flow while the response is awaited, since a server usually answers a PUT
    // after reading it. Waiting for the response first would stall both sides.
    const [res] = await Promise.all([response, pipeline(src, meter(task), req)]);
    res.resume();
    if (res.statusCode !== 201 && res.statusCode !== 204 && res.statusCode !== 200)
      throw new Error(`PUT ${res.statusCode}`);
    const [entry] = await propfind(url, task.auth, 0);
    if (!entry || entry.size !== size) throw new Error('remote size differs');
  };

  const runDownload = async (task: Task) => {
    const url = new URL(task.record.src_file_path);
    const target = task.record.dst_file_path;
    const entries = await propfind(url, task.auth, 0);
    if (!entries[0]?.dir) {
      task.record.size = entries[0]?.size ?? 0;
      await downloadFile(task, url, target, task.record.size);
      return;
    }
    const files: { rel: string; size: number }[] = [];
    const walk = async (rel: string) => {
      for (const e of await propfind(childUrl(url, rel), task.auth, 1)) {
        // The empty href is the listed folder itself. Following it from the root would call
        // walk('') again without end.
        if (e.href === '') continue;
        const path = rel ? `${rel}/${e.href}` : e.href;
        if (e.dir) await walk(path);
        else files.push({ rel: path, size: e.size });
      }
    };
    await walk('');
    // Counts finished files too, so that the sum, which includes them, reaches the same total
    // after a resume.
    task.record.size = files.reduce((n, f) => n + f.size, 0);
    mkdirSync(target, { recursive: true });
    for (const f of files) {
      if (task.done.has(f.rel)) continue;
      const file = join(target, ...f.rel.split('/'));
      mkdirSync(join(file, '..'), { recursive: true });
      await downloadFile(task, childUrl(url, f.rel), file, f.size);
      task.done.add(f.rel);
      // The base for the next file's progress: after a file of 100 bytes, the next one starts
      // counting at 100.
      task.doneBytes += f.size;
    }
  };

  const runUpload = async (task: Task) => {
    const local = task.record.src_file_path;
    const url = new URL(task.record.dst_file_path);
    if (!statSync(local).isDirectory()) {
      task.record.size = statSync(local).size;
      await uploadFile(task, local, url, task.record.size);
      return;
    }
    const files = localFiles(local);
    task.record.size = files.reduce((n, f) => n + f.size, 0);
    await mkcol(url, task.auth);
    const made = new Set<string>();
    for (const f of files) {
      if (task.done.has(f.rel)) continue;
      const parts = f.rel.split('/');
      // Parents come first, as MKCOL needs an existing parent: "a/b/c.txt" makes "a", then "a/b".
      // `made` spares repeated requests within one run.
      for (let i = 1; i < parts.length; i++) {
        const dir = parts.slice(0, i).join('/');
        if (!made.has(dir)) await mkcol(childUrl(url, dir), task.auth);
        made.add(dir);
      }
      await uploadFile(task, join(local, ...parts), childUrl(url, f.rel), f.size);
      task.done.add(f.rel);
      task.doneBytes += f.size;
    }
  };

  // Fills free slots with the oldest Ready tasks. It runs whenever a task is added, resumed or
  // removed and when a run ends; inert records neither take a slot nor get started.
  const schedule = () => {
    const active = [...tasks.values()].filter(
      (t) => t.record.status === TaskStatus.Resume && !t.inert,
    ).length;
    const ready = [...tasks.values()]
      .filter((t) => t.record.status === TaskStatus.Ready && !t.run && !t.inert)
      .sort((a, b) => a.record.created_at - b.record.created_at);
    for (const task of ready.slice(0, Math.max(0, MAX_ACTIVE - active))) start(task);
  };

  const start = (task: Task) => {
    task.record.status = TaskStatus.Resume;
    task.window = { at: Date.now(), sum: task.record.sum };
    // The run never rejects: its outcome is read from the status. A status that pause, remove or
    // stopAll set meanwhile is kept, because only Resume turns into Complete or Stopped.
    task.run = (async () => {
      try {
        await (task.record.type === 1 ? runDownload(task) : runUpload(task));
        if (task.record.status === TaskStatus.Resume) {
          task.record.sum = task.record.size;
          task.record.status = TaskStatus.Complete;
        }
      } catch {
        // A pause or delete aborts on purpose; anything else is a failed transfer.
        if (task.record.status === TaskStatus.Resume) task.record.status = TaskStatus.Stopped;
      } finally {
        task.abort = undefined;
        // Must be cleared before schedule, which skips tasks with a run. A task resumed while its
        // old run was unwinding is started again from here.
        task.run = undefined;
        schedule();
      }
    })();
  };

  const add = (
    record: Omit<TaskRecord, 'id' | 'status' | 'created_at' | 'size' | 'sum' | 'speed'>,
    auth: string,
  ) => {
    const id = randomUUID();
    const task: Task = {
      record: { ...record, id, status: TaskStatus.Ready, created_at: Date.now(), size: 0, sum: 0, speed: 0 },
      auth,
      done: new Set(),
      doneBytes: 0,
      window: { at: Date.now(), sum: 0 },
    };
    tasks.set(id, task);
    schedule();
    return id;
  };

  const reservedTargets = () =>
    new Set([...tasks.values()].filter((t) => t.record.type === 1).map((t) => t.record.dst_file_path));

  const get = (id: string) => {
    const t = tasks.get(id);
    if (!t) throw new HttpError(404, 'no such task');
    return t;
  };

  return {
    createDownload(body, auth) {
      const src = proxyUrl(text(body, 'src_file_path'));
      const dir = text(body, 'dst_dir_path');
      // A relative path would depend on the service's working folder, so it is refused.
      if (!isAbsolute(dir) || !existsSync(dir) || !statSync(dir).isDirectory()) {
        throw new HttpError(400, 'dst_dir_path is not a local folder');
      }
      // Dropping the slash gives a folder URL its own name. basename comes after decoding, so an
      // encoded slash cannot add folders: "a%2Fb" gives "b".
      const name = basename(decodeURIComponent(src.pathname.replace(/\/$/, '')));
      if (name === '' || name === '.' || name === '..')
        throw new HttpError(400, 'no file name in src_file_path');
      const target = freeLocalName(dir, name, reservedTargets());
      return add(
        {
          type: 1,
          src_file_path: src.toString(),
          dst_file_path: target,
          tag: typeof body.tag === 'string' ? body.tag : '',
          meta_data: metaText(body),
        },
        auth,
      );
    },
    createUpload(body, auth) {
      const src = text(body, 'src_file_path');
      if (!isAbsolute(src) || !existsSync(src))
        throw new HttpError(400, 'src_file_path is not a local file or folder');
      const dst = proxyUrl(text(body, 'dst_file_path'));
      return add(
        {
          type: 2,
          src_file_path: src,
          dst_file_path: dst.toString(),
          tag: typeof body.tag === 'string' ? body.tag : '',
          meta_data: metaText(body),
        },
        auth,
      );
    },
    // Also takes the speed samples, so speeds change only when someone lists. Callers get copies
    // and cannot alter the live records.
    list(tag) {
      const now = Date.now();
      return [...tasks.values()]
        .filter((t) => tag === null || t.record.tag === tag)
        .map((t) => {
          // After 500 ms the sum grows by 32768 bytes, and the remainder wraps it at the record's
          // size.
          if (t.inert && t.record.status === TaskStatus.Resume) {
            // A pretended transfer of 64 KB a second, round and round.
            t.record.sum = (t.record.sum + Math.floor(((now - t.window.at) * 65536) / 1000)) % t.record.size;
            t.record.speed = 65536;
            t.window = { at: now, sum: t.record.sum };
            return { ...t.record };
          }
          // Samples span at least a second; calls in between repeat the last speed. 3000000 bytes
          // in 1500 ms give 2000000.
          if (t.record.status === TaskStatus.Resume && now - t.window.at >= 1000) {
            t.record.speed = Math.floor(((t.record.sum - t.window.sum) * 1000) / (now - t.window.at));
            t.window = { at: now, sum: t.record.sum };
          } else if (t.record.status !== TaskStatus.Resume) t.record.speed = 0;
          return { ...t.record };
        });
    },
    pause(id) {
      const t = get(id);
      if (t.record.status !== TaskStatus.Ready && t.record.status !== TaskStatus.Resume) return;
      // Set before the abort, so that the failing run finds Paused and does not mark the task
      // Stopped.
      t.record.status = TaskStatus.Paused;
      t.abort?.();
    },
    resume(id) {
      const t = get(id);
      if (t.record.status !== TaskStatus.Paused && t.record.status !== TaskStatus.Stopped) return;
      t.record.status = TaskStatus.Ready;
      // While the old run is still unwinding, its own end calls schedule and picks the task up.
      if (!t.run) schedule();
    },
    remove(id) {
      const t = get(id);
      tasks.delete(id);
      const wasDone = t.record.status === TaskStatus.Complete;
      t.record.status = TaskStatus.Stopped;
      t.abort?.();
      if (t.record.type === 1 && !wasDone) {
        // Waits for the run to end, so the partial file is deleted after its writer has finished
        // with it.
        void (t.run ?? Promise.resolve()).then(() =>
          rmSync(`${t.record.dst_file_path}${PARTIAL_SUFFIX}`, { force: true }),
        );
      }
      schedule();
    },
    setRate(bytesPerSecond) {
      rate = bytesPerSecond;
    },
    addRecords({ count, tag, metaData, movingEvery = 0 }) {
      const cycle = [
        TaskStatus.Ready,
        TaskStatus.Resume,
        TaskStatus.Paused,
        TaskStatus.Stopped,
        TaskStatus.Complete,
      ];
      const now = Date.now();
      const ids: string[] = [];
      for (let i = 0; i < count; i++) {
        const id = randomUUID();
        const moving = movingEvery > 0 && i % movingEvery === 0;
        const status = moving ? TaskStatus.Resume : cycle[i % cycle.length];
        // Sizes run from 1 to 7 MiB, so the remainder in list never divides by zero. Record 8 gets
        // 1 + 8 % 7 = 2 MiB.
        const size = 1048576 * (1 + (i % 7));
        const sum = status === TaskStatus.Complete ? size : Math.floor(size / 3);
        const name = `record-${String(i).padStart(5, '0')}.bin`;
        tasks.set(id, {
          record: {
            id,
            type: i % 2 === 0 ? 1 : 2,
            status,
            created_at: now - i,
            src_file_path: i % 2 === 0 ? `http://records.p2p/${name}` : `/tmp/records/${name}`,
            dst_file_path: i % 2 === 0 ? `/tmp/records/${name}` : `http://records.p2p/${name}`,
            size,
            sum,
            tag,
            meta_data: metaData,
            speed: 0,
          },
          auth: '',
          done: new Set(),
          doneBytes: 0,
          window: { at: now, sum },
          inert: true,
        });
        ids.push(id);
      }
      return ids;
    },
    // Marks finished tasks Stopped as well. The loop completes before any aborted run unwinds, so
    // the schedule call at the end of that run finds nothing Ready.
    stopAll() {
      for (const t of tasks.values()) {
        t.record.status = TaskStatus.Stopped;
        t.abort?.();
      }
    },
  };
}
