import { describe, expect, it } from 'vitest';
import { ServiceStartedEnum as S, ServiceTypeEnum as T } from '../../common/enums';
import { serviceMenuEntries, type ServiceMenuInfo } from './serviceMenuEntries';

const info = (serviceType: T, started: S, isLocal = false, edition = 'kra'): ServiceMenuInfo => ({
  serviceType,
  started,
  isLocal,
  edition,
});
/** The menu of a service without a record. */
const MISSING = info(T.BasicOrvaneType, S.ServiceNotStarted, false, 'dulm');

describe('serviceMenuEntries', () => {
  // [case, service, force-delete switch, labels in order]
  const cases: [string, ServiceMenuInfo, boolean, string[]][] = [
    [
      'own disk online here',
      info(T.BasicOrvaneType, S.ServiceOnLine, true),
      false,
      ['本地目录', '数据镜像', 'WebDAV', '翎享', '偏好设置'],
    ],
    [
      'own disk online elsewhere',
      info(T.BasicOrvaneType, S.ServiceOnLine),
      false,
      ['打开网页', '数据镜像', 'WebDAV', '翎享', '偏好设置'],
    ],
    [
      'own disk not started',
      info(T.BasicOrvaneType, S.ServiceNotStarted, true),
      false,
      ['数据镜像', 'WebDAV', '翎享', '偏好设置'],
    ],
    [
      'mirror stopped here',
      info(T.BasicOrvaneMirrorType, S.ServiceStopped, true),
      false,
      ['本地目录', '同步状态', '偏好设置'],
    ],
    ['mirror not started', info(T.SubOrvaneMirrorType, S.ServiceNotStarted), false, ['同步状态', '偏好设置']],
    [
      'share mirror offline',
      info(T.ShareOrvaneMirrorType, S.ServiceOffline),
      true,
      ['打开网页', '同步状态', '偏好设置'],
    ],
    [
      'sub-disk online',
      info(T.SubOrvaneType, S.ServiceOnLine),
      false,
      ['打开网页', '数据镜像', 'WebDAV', '分享配置', '偏好设置'],
    ],
    [
      'sub-disk not started',
      info(T.SubOrvaneType, S.ServiceNotStarted),
      false,
      ['数据镜像', 'WebDAV', '分享配置', '偏好设置'],
    ],
    [
      'share disk online, force-delete on',
      info(T.ShareOrvaneType, S.ServiceOnLine),
      true,
      ['打开网页', '数据镜像', 'WebDAV', '偏好设置', '权限设置'],
    ],
    ['phone disk online', info(T.BasicOrvaneType, S.ServiceOnLine, false, 'pellan'), false, ['偏好设置']],
    [
      'phone disk offline',
      info(T.BasicOrvaneType, S.ServiceOffline, false, 'pellan'),
      false,
      ['偏好设置', '删除服务'],
    ],
    [
      'phone share disk',
      info(T.ShareOrvaneType, S.ServiceOffline, false, 'pellan'),
      false,
      ['偏好设置', '权限设置'],
    ],
    [
      'own disk online, force-delete on',
      info(T.BasicOrvaneType, S.ServiceOnLine, true),
      true,
      ['本地目录', '数据镜像', 'WebDAV', '翎享', '偏好设置', '删除服务'],
    ],
    ['no record', MISSING, false, ['数据镜像', 'WebDAV', '翎享', '偏好设置']],
    ['no record, force-delete on', MISSING, true, ['数据镜像', 'WebDAV', '翎享', '偏好设置', '删除服务']],
  ];
  it.each(cases)('%s', (_case, service, forceDelete, labels) => {
    expect(serviceMenuEntries(service, forceDelete).map((entry) => entry.label)).toEqual(labels);
  });

  it('names the first entry and its icon by where the disk runs', () => {
    const [local] = serviceMenuEntries(info(T.BasicOrvaneType, S.ServiceOnLine, true), false);
    const [remote] = serviceMenuEntries(info(T.BasicOrvaneType, S.ServiceOnLine, false), false);
    expect([local.action, local.icon]).toEqual(['open-folder', 'EngineBrowseLocal']);
    expect([remote.action, remote.icon]).toEqual(['open-web', 'EngineBrowseOnline']);
  });
});
