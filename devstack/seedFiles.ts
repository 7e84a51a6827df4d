/** The seeded disk contents: a real tree with every kind of file the viewer shows, awkward names, bins. */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { folderOf } from './disk/runner.js';
import { mp3Clip, mp4Clip, noiseJpeg, pdf, pdfPages, png, wavTone } from './media.js';
import { findService, type Service, type State } from './state.js';
import type { World } from './world.js';

/**
 * A function is called only when its file is written, so media are not built on import. If it
 * returns `undefined`, the content could not be made.
 */
type Content = string | Buffer | (() => Buffer | undefined);

/**
 * Each channel starts at its given value and wraps at 256 to stay a byte: with (30, 120, 200), the
 * pixel at x = 100, y = 100 is (130, 220, 144), since 400 % 256 = 144.
 */
const picture = (r: number, g: number, b: number) => () =>
  png(320, 200, (x, y) => [(r + x) % 256, (g + y) % 256, (b + x + y) % 256]);

/**
 * Needs ImageMagick's `convert`, which writes the picture to stdout. If the tool is missing or
 * fails, the seeded disk just lacks this file.
 */
function jpeg(): Buffer | undefined {
  try {
    return execFileSync('convert', ['-size', '320x200', 'gradient:#3a7bd5-#00d2ff', 'jpg:-'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return undefined;
  }
}

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="28" fill="#3a7bd5"/></svg>\n';

/** Files of the first user's main disk (paths inside the disk). */
const HOME: Record<string, Content> = {
  '/文档/报告 2024.pdf': () => pdf('Orvane report 2024'),
  '/文档/笔记.txt': '第一行笔记\n第二行笔记\n',
  '/文档/预算.xlsx': 'placeholder spreadsheet\n',
  '/文档/方案.docx': 'placeholder document\n',
  '/文档/演示.pptx': 'placeholder slides\n',
  '/文档/说明.md': '# 说明\n\n这是一个 **Markdown** 文件。\n',
  '/图片/风景.jpg': jpeg,
  '/图片/截图 #1.png': picture(30, 120, 200),
  '/图片/图标.svg': SVG,
  '/视频/演示.mp4': () => mp4Clip(4),
  '/音乐/提示音.wav': () => wavTone(1.5),
  '/音乐/旋律.mp3': () => mp3Clip(3),
  '/其他/数据.xyz': 'no viewer for this kind\n',
  '/特殊字符/100% 完成+备份.txt': 'percent, plus and spaces\n',
  '/特殊字符/a#b?c.txt': 'hash and question mark\n',
  '/特殊字符/表情😀文件.txt': 'emoji\n',
  ['/特殊字符/' + 'Cafe\u0301.txt']: 'NFD name\n',
  '/共享给李四/欢迎.txt': '这是给李四的子盘\n',
  '/共享给李四/资料/清单.txt': '1. 资料\n',
  '/.RecycleTrashBin/旧文件.txt': 'deleted earlier\n',
  '/.RecycleTrashBin/旧文件夹/旧照片.png': picture(200, 40, 40),
  '/readme.txt': '张三的电脑\n',
};

/**
 * `/给张三/` is the folder that sub-disk 22 serves, and `/给张三/只读` the one with the narrower rule in
 * `seedState`. The private and shared-material folders lie outside that sub-disk.
 */
const LISI: Record<string, Content> = {
  '/给张三/欢迎.txt': '这是李四分享给张三的盘\n',
  '/给张三/图片/猫.png': picture(90, 90, 20),
  '/给张三/只读/说明.txt': '只读目录\n',
  '/私人/日记.txt': '不分享\n',
  '/资料/新文件.txt': '李四分享到群里的资料\n',
  '/资料/子目录/说明.txt': '子目录里的说明\n',
  '/.RecycleTrashBin/草稿.txt': 'deleted earlier\n',
};

/**
 * The note is the same as on the main disk but the readme differs, so its text tells which of the
 * two disks answered.
 */
const MIRROR: Record<string, Content> = {
  '/文档/笔记.txt': '第一行笔记\n第二行笔记\n',
  '/readme.txt': '镜像\n',
};

function write(root: string, files: Record<string, Content>): void {
  for (const [path, content] of Object.entries(files)) {
    // Dropping empty pieces removes the one before the leading slash; `join` then uses the
    // platform's separator.
    const file = join(root, ...path.split('/').filter(Boolean));
    const bytes = typeof content === 'function' ? content() : content;
    if (bytes === undefined) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}

/**
 * Sub-disks are skipped because their files are part of the parent's tree. A disk without a tree
 * of its own here gets a readme holding its name. Running this again overwrites the seeded files
 * but removes nothing.
 */
export function seedFiles(state: State): void {
  const byId: Record<number, Record<string, Content>> = { 11: HOME, 16: MIRROR, 21: LISI };
  for (const s of state.services) {
    if (s.kind === 'subdisk') continue;
    mkdirSync(s.folder, { recursive: true });
    write(s.folder, byId[s.id] ?? { '/readme.txt': `${s.name}\n` });
  }
}

/** Writes (once) a folder of `count` small files for the benchmarks; answers its path in the disk. */
export function generateBigFolder(world: World, service: Service, count: number): string {
  const path = `/bench-${count}/`;
  const dir = join(
    folderOf(world.store.state, findService(world.store.state, service.id) as Service),
    `bench-${count}`,
  );
  // Chinese and Latin names mixed, as in users' folders, so that listings sort by the collation for real.
  const name = (i: number) => `${i % 2 ? '文件' : 'file'}-${String(i).padStart(5, '0')}.txt`;
  // The files are written in ascending order, so the last one serves as the mark of a finished
  // run: for a count of 50 it is `文件-00049.txt`. If a run broke off earlier, the mark is absent
  // and all files are written again.
  const done = join(dir, name(count - 1));
  if (!existsSync(done)) {
    mkdirSync(dir, { recursive: true });
    for (let i = 0; i < count; i++) writeFileSync(join(dir, name(i)), `${i}\n`);
  }
  return path;
}

const MEDIA_BYTES = 20 * 1024 * 1024;

/** The viewer's benchmark files of about 20 MB each, by kind. */
const MEDIA: Record<'jpg' | 'pdf' | 'mp4' | 'wav', () => Buffer | undefined> = {
  jpg: () => noiseJpeg(5472, 3648, 95),
  pdf: () => {
    const jpeg = noiseJpeg(1200, 900, 90);
    if (!jpeg) return undefined;
    // Rounded up, so that the pages' pictures add up to at least `MEDIA_BYTES`: a picture of
    // 1,000,000 bytes gives 20,971,520 / 1,000,000, hence 21 pages.
    const count = Math.ceil(MEDIA_BYTES / jpeg.length);
    return pdfPages(
      Array.from({ length: count }, (_, i) => ({
        text: `Page ${i + 1} of ${count}`,
        picture: { jpeg, width: 1200, height: 900 },
      })),
    );
  },
  mp4: () => mp4Clip(20, '1280x720', '8000k'),
  // Comes to 20,971,520 / 2 / 16000 = 655.36, against 1.5 for the small seeded tone.
  wav: () => wavTone(MEDIA_BYTES / 2 / 16000),
};

/** Writes (once) the viewer's 20 MB benchmark files into a disk; answers their paths in the disk. */
export function generateMedia(world: World, service: Service): Record<keyof typeof MEDIA, string> {
  const root = folderOf(world.store.state, findService(world.store.state, service.id) as Service);
  const paths = {} as Record<keyof typeof MEDIA, string>;
  for (const [kind, make] of Object.entries(MEDIA) as [keyof typeof MEDIA, () => Buffer | undefined][]) {
    const path = `/bench-media/media-20mb.${kind}`;
    const file = join(root, 'bench-media', `media-20mb.${kind}`);
    // Checked file by file, so only missing kinds are made.
    if (!existsSync(file)) {
      const bytes = make();
      // Unlike seeding, which skips a file it cannot make, this stops, as a benchmark needs all of
      // them. Files written before the failure stay and are reused next time.
      if (!bytes) throw new Error(`cannot make the ${kind} benchmark file (ffmpeg or ImageMagick missing?)`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    }
    paths[kind] = path;
  }
  return paths;
}
