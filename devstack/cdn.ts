/** The CDN: version files with installers and their checksums, the WebDAV-app and plug-in lists, icons. */
import { createHash } from 'node:crypto';
import { HttpError, json, router, type Router } from './http.js';
import { png } from './media.js';
import type { World } from './world.js';

/**
 * The version the CDN offers until the admin hook sets another: older than any build of the client, so
 * that a start finds no update (and opens no update window) unless a test asks for one.
 */
export const DEFAULT_OFFERED_VERSION = '0.0.1';
/**
 * Every system is offered under its bare name and once more per architecture, so five systems and
 * one architecture give ten keys in a version file.
 */
const SYSTEMS = ['windows', 'darwin', 'ubuntu', 'centos', 'uos'];
const ARCHS = ['arm64'];
/**
 * Needs an entry for each system above, or its address would end in ".undefined". A new ending
 * must also be added to the file name pattern of the release route.
 */
const EXT: Record<string, string> = {
  windows: 'exe',
  darwin: 'pkg',
  ubuntu: 'deb',
  uos: 'deb',
  centos: 'rpm',
};

/**
 * The bytes depend on the name alone. The installer and its checksum come from separate requests,
 * and building both from the same name makes them agree with nothing stored.
 */
function installer(name: string): Buffer {
  return Buffer.from(`orvane devstack installer ${name}\n`.repeat(64));
}

/**
 * The base address and the icon are fixed when the router is built, while the offered version is
 * read on each request, so a change made through the admin hook shows in the next version file.
 */
export function cdnRouter(world: World): Router {
  const base = world.settings.cdnApi;
  // With version 0.0.1 on the stable channel, the key windows-arm64 points to
  // /releases/stable/orvane-0.0.1-windows-arm64.exe under the base address. These names must keep
  // matching the pattern in the release route below.
  const versionFile = (channel: string) => {
    const version = world.control.offeredVersion;
    const out: Record<string, unknown> = {};
    for (const os of SYSTEMS) {
      for (const key of [os, ...ARCHS.map((a) => `${os}-${a}`)]) {
        out[key] = {
          version,
          url: `${base}/releases/${channel}/orvane-${version}-${key}.${EXT[os]}`,
          force: false,
        };
      }
    }
    return out;
  };
  // Drawn once and shared by all icon requests. Over 64 pixels red runs from 58 to 121 and green
  // from 123 to 186, so both stay within a byte.
  const icon = png(64, 64, (x, y) => [58 + x, 123 + y, 213]);
  return router([
    ['GET', '/last.version.json', () => json(versionFile('stable'))],
    ['GET', '/last.version.dev.json', () => json(versionFile('dev'))],
    [
      'GET',
      '/releases/:channel/:file',
      (ctx) => {
        const { channel, file } = ctx.params;
        if (channel !== 'stable' && channel !== 'dev') throw new HttpError(404, 'not found');
        const name = decodeURIComponent(file);
        const isSum = name.endsWith('.sha256');
        // The checksum route is the installer's name plus a suffix. Stripping it first lets one
        // pattern check both, and the digest is taken over the installer's own name.
        const pkg = isSum ? name.slice(0, -'.sha256'.length) : name;
        // The version in the name is not compared with the offered one, so an address handed out
        // earlier still answers after the offered version has changed. The channel does not affect
        // the bytes either.
        if (!/^orvane-[\d.]+-[a-z0-9-]+\.(exe|pkg|deb|rpm)$/.test(pkg)) throw new HttpError(404, 'not found');
        const bytes = installer(pkg);
        // The line has the layout that sha256sum prints: the hex digest, two spaces, the file name
        // and a line break.
        if (isSum)
          return {
            body: `${createHash('sha256').update(bytes).digest('hex')}  ${pkg}\n`,
            type: 'text/plain',
          };
        return { body: bytes, type: 'application/octet-stream' };
      },
    ],
    [
      'GET',
      '/tamrix/webdav-app/v1.json',
      () =>
        json({
          version: '1',
          categoryIds: ['desktop', 'mobile'],
          categorys: {
            desktop: { name: '电脑', apps: ['files', 'sync'] },
            mobile: { name: '手机', apps: ['mobile-files'] },
          },
          apps: {
            files: { name: '文件管理器', icon: 'files.png', link: `${world.settings.webSite}/app-help/` },
            sync: { name: '同步工具', icon: 'sync.png', link: `${world.settings.webSite}/app-help/` },
            'mobile-files': {
              name: '手机文件',
              icon: 'mobile-files.png',
              link: `${world.settings.webSite}/app-help/`,
            },
          },
          appIconUrlPrefix: `${base}/icons/`,
        }),
    ],
    [
      'GET',
      '/tamrix/plugins/v2.json',
      () =>
        json({
          version: '2',
          plugins: {
            notes: {
              name: '笔记',
              subname: '随手记录',
              icon: `${base}/icons/notes.png`,
              state: { style: 'success', text: '可用' },
              tips: ['多端同步'],
            },
            scan: {
              name: '扫描',
              subname: '文档扫描',
              icon: `${base}/icons/scan.png`,
              state: { style: 'default', text: '即将上线' },
              tips: ['敬请期待'],
            },
          },
          pc: ['notes', 'scan'],
          ios: ['scan'],
          android: ['scan'],
        }),
    ],
    [
      'GET',
      '/tamrix/orvanechat/common.json',
      () =>
        json({
          zh_CN: {
            errors: {
              '500': '🚧网络阻塞，请重试。',
              '10007': '超出输入最大限制，请在词量设置界面内修改输入词量限制设置',
              // Unlike the built-in text, so that tests see which table is in use.
              '20000': '剩余词量不足，请前往词量设置查看',
              unknown: '🚧网络阻塞: {code}',
            },
            steps: {
              '1': '正在调用调度机器人...',
              '2': '正在获取知识库...',
              '3': '正在分析知识库...',
              '4': '正在检索互联网...',
              '5': '正在准备画图...',
              '6': '正在画图, 请稍后...',
              '7': '正在整合资源并输出最终结果...',
              unknown: '🎓正在生成专业知识内容...',
            },
            sources: { bing_search: '通过互联网检索', kvs_retrieve: '通过知识库检索' },
          },
        }),
    ],
    [
      'GET',
      '/icons/:file',
      (ctx) => {
        // Any plain .png name gets the same picture, so a new entry in the app or plug-in list
        // needs no icon of its own. Names with a slash or a second dot answer 404.
        if (!/^[\w-]+\.png$/.test(ctx.params.file)) throw new HttpError(404, 'not found');
        return { body: icon, type: 'image/png' };
      },
    ],
  ]);
}
