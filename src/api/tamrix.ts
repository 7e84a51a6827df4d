/** The pages' calls of the cloud API on the signed-in user, the user's disk services and online-office sessions. */
import { BaseResult } from '../common/baseResult';
import { ServiceTypeEnum } from '../common/enums';
import { SERVER_DOMAIN, TAMRIX_API } from '../common/tamrix';
import { NativeAPI } from '../native';
import { store } from '../store';
import { selectOrvaneService, selectOrvaneServiceWithParent, setOrvaneServices } from '../store/serviceState';
import type { OrvaneService, P2PInfo } from '../store/types/service';
import type { MyUserInfo, UserBaseInfo } from '../store/types/user';
import { mergeUsers, selectUserBaseInfo, setToken, setUserInfo } from '../store/userSlice';
import { parseOrvaneServices } from '../store/serviceList';
import type { ParsedOrvaneServices } from '../store/serviceList';
import { imgBase64ToUpdateAvatarParams } from '../utils/avatarImage';
import { errorText, sleep } from '../utils/common';
import { requestJson } from '../utils/request';
import { cloudRequest } from './cloudRequest';
import { isDnsLabel } from './p2p/p2pAddress';
import { refreshMount } from './tamrixTools/tools';
import { getCurrentUserId, getCurrentUserToken } from './tamrixUtils';

export { logout } from '../utils/logout';

/** Runs an operation, answering what it throws as a failure with the error's text. */
export async function guard<T>(name: string, run: () => Promise<BaseResult<T>>): Promise<BaseResult<T>> {
  // The await matters: returning the bare promise would let a rejection leave the try block, and
  // callers would get an exception instead of a failed result.
  try {
    return await run();
  } catch (e) {
    console.error(name, e);
    return BaseResult.error('', errorText(e));
  }
}

/**
 * Typed any so that it fits whichever payload type the calling function promises. The empty code
 * is reported as "unknown".
 */
const contentError = () => BaseResult.error<any>('', 'result content error');

/**
 * Tests that the keys are present, not what they hold: null or an empty text passes, a missing key
 * fails. Callers must still handle empty values themselves.
 */
function hasFields(data: unknown, fields: string[]): data is Record<string, any> {
  return !!data && typeof data === 'object' && fields.every((field) => field in data);
}

/** A cloud answer without payload: success with the empty text. */
async function emptyAnswer(res: Promise<BaseResult>): Promise<BaseResult<string>> {
  // A success loses whatever payload the cloud sent, while a failure passes through with its code
  // and message.
  const answer = await res;
  return answer.ok ? BaseResult.success('') : answer;
}

// ---- the signed-in user ----

export function getUserInfo(): Promise<BaseResult<MyUserInfo>> {
  return guard('getUserInfo', async () => {
    const res = await cloudRequest('getUserInfo', '/mobile/login-user/detail');
    if (!res.ok) return res;
    const d = res.data;
    // user_big_avatar and enterprise are left out of the check because they may be missing. mobile
    // must be present but may be null, which the optional access below turns into an empty text.
    if (!hasFields(d, ['id', 'user_login', 'display_name', 'user_avatar', 'mobile'])) return contentError();
    const info: MyUserInfo = {
      id: d.id,
      login: d.user_login,
      mobile: d.mobile?.mobile ?? '',
      nickname: d.display_name,
      avatar_link: d.user_avatar,
      big_avatar_link: d.user_big_avatar ?? '',
      displayName: d.display_name || d.user_login,
    };
    const enterprise = d.enterprise;
    // A missing enterprise compares as undefined > 0, which is false, so it is treated like id 0
    // and the field stays unset.
    if (enterprise?.id > 0) {
      info.enterprise = {
        id: enterprise.id,
        name: enterprise.name,
        avatar: enterprise.avatar,
        big_avatar: enterprise.big_avatar,
      };
    }
    return BaseResult.success(info);
  });
}

/** Takes the host's token into the store, then reads the user's detail into it. */
export function refreshUserInfo(): Promise<BaseResult<MyUserInfo>> {
  return guard<MyUserInfo>('refreshUserInfo', async () => {
    // The host may answer nothing at all; the fallback makes that an ordinary failure, so the
    // check below covers both cases and the store is left untouched.
    const token = (await NativeAPI.getToken()) ?? BaseResult.error<string>('', 'no answer from the host');
    if (!token.ok) return token as BaseResult<any>;
    // Must come before getUserInfo, whose request is sent with the token held in the store.
    await store.dispatch(setToken(token.data ?? ''));
    const res = await getUserInfo();
    if (!res.ok) return res;
    const info = res.data!;
    store.dispatch(setUserInfo(info));
    // The user also goes into the shared user cache, keyed by id and cut down to the base fields,
    // so that lookups by user id find the signed-in user too. The merge leaves the choice of
    // displayName and the enterprise to the full record stored above.
    const base: UserBaseInfo = {
      id: info.id,
      nickname: info.nickname,
      avatar_link: info.avatar_link,
      big_avatar_link: info.big_avatar_link,
      login: info.login,
      mobile: info.mobile,
    };
    store.dispatch(mergeUsers({ [info.id]: base }));
    return res;
  });
}

/**
 * Changes the name in the cloud only; the store gets it when refreshUserInfo reads the detail
 * again.
 */
export function modifyUserNickname(nickname: string): Promise<BaseResult> {
  return cloudRequest('modifyUserNickname', '/mobile/login-user/detail/nickname', {
    method: 'POST',
    data: { nickname },
  });
}

export function modifyUserAvatar(imageDataUrl: string): Promise<BaseResult> {
  // The image is converted before the request. If the conversion throws, nothing is sent and guard
  // answers the error's text.
  return guard('modifyUserAvatar', async () => {
    const data = await imgBase64ToUpdateAvatarParams(imageDataUrl);
    return cloudRequest('modifyUserAvatar', '/mobile/login-user/detail/avatar', { method: 'POST', data });
  });
}

/**
 * The keys travel as a bare JSON array. Each hit is copied field by field, so extra fields of the
 * reply do not reach the callers, and a reply that is not an array is a content error.
 */
export function searchUser(keys: string[]): Promise<BaseResult<UserBaseInfo[]>> {
  return guard('searchUser', async () => {
    const res = await cloudRequest('searchUser', '/mobile/search-users', { method: 'POST', data: keys });
    if (!res.ok) return res;
    if (!Array.isArray(res.data)) return contentError();
    return BaseResult.success(
      res.data.map((u: any) => ({
        id: u.id,
        login: u.login,
        mobile: u.mobile,
        nickname: u.nickname,
        avatar_link: u.avatar_link,
        big_avatar_link: u.big_avatar_link,
      })),
    );
  });
}

// ---- disk services ----

/** Reads the service list, hands it to the mount table and parses it for the signed-in user. */
export function getOrvaneServices(): Promise<BaseResult<ParsedOrvaneServices>> {
  return guard('getOrvaneServices', async () => {
    // Read before the request, so the list is parsed for the user who was signed in when it was
    // asked for, even if that changes meanwhile.
    const myUserId = getCurrentUserId();
    const res = await cloudRequest('getOrvaneServices', '/mobile/services/list');
    if (!res.ok) return res;
    // Gets the raw list, ahead of parsing, so it is handed over even when the parser then refuses
    // it. The caller's answer does not wait for it.
    void refreshMount(res.data);
    const model = parseOrvaneServices(res.data, myUserId);
    return model ? BaseResult.success(model) : BaseResult.error('', 'parseOrvaneServices error');
  });
}

/**
 * Writes the store only on success, so after a failed read the pages keep the previous list. The
 * users are merged before the services are set, so a subscriber woken by the new services already
 * finds the people they refer to.
 */
export async function refreshOrvaneServices(): Promise<BaseResult<ParsedOrvaneServices>> {
  const res = await getOrvaneServices();
  if (res.ok) {
    store.dispatch(mergeUsers(res.data!.users));
    store.dispatch(setOrvaneServices(res.data!));
  }
  return res;
}

/**
 * Looks in the store only and sends nothing, so a disk the last refresh did not bring is "not
 * found service". Use getOrvaneService2 where the list may not have been loaded yet.
 */
export function getOrvaneService(id: number): BaseResult<OrvaneService> {
  try {
    const service = selectOrvaneService(id)(store.getState());
    return service ? BaseResult.success(service) : BaseResult.error('', 'not found service');
  } catch (e) {
    console.error('getOrvaneService', e);
    return BaseResult.error('', errorText(e));
  }
}

/** The service from the store, else from up to `apiMaxFailCount` refreshes of the list, `sleep` ms apart. */
export async function getOrvaneService2(
  id: number,
  options: { apiMaxFailCount?: number; sleep?: number } = {},
): Promise<BaseResult<OrvaneService>> {
  try {
    const found = getOrvaneService(id);
    if (found.ok) return found;
    // A missing, zero or negative count still gives one refresh.
    const tries = options.apiMaxFailCount && options.apiMaxFailCount > 0 ? options.apiMaxFailCount : 1;
    for (let i = 0; i < tries; i++) {
      // The first refresh that succeeds settles the matter: if its list lacks the id, the answer
      // is "not found service" and no further try is made. Only failed refreshes are repeated.
      if ((await refreshOrvaneServices()).ok) return getOrvaneService(id);
      // No wait follows the last try, so three failures cost two sleeps, 2000 ms by default.
      if (i < tries - 1) await sleep(options.sleep ?? 1000);
    }
  } catch (e) {
    console.error('getOrvaneService2', e);
  }
  // Reached when every refresh failed or something threw. The answer carries no message, so the
  // causes of the single failures are not passed on.
  return BaseResult.error();
}

/** The user who shares a sub-disk or shared disk, from the user cache; nothing for other kinds. */
export function getOrvaneServiceShareUser(id: number): UserBaseInfo | undefined {
  try {
    const service = selectOrvaneService(id)(store.getState());
    if (!service) return undefined;
    // The selector's answer is always read for its id; a negative one counts as a user who is not
    // in the cache.
    const cached = (userId: number | undefined) => {
      const user = selectUserBaseInfo(userId)(store.getState());
      return user.id >= 0 ? user : undefined;
    };
    // The user sits in a different field per kind: a sub-disk names the person it was given to in
    // userId, a shared disk names its owner in parentUserId.
    switch (service.serviceType) {
      case ServiceTypeEnum.SubOrvaneType:
      case ServiceTypeEnum.SubOrvaneMirrorType:
        return cached(service.userId);
      case ServiceTypeEnum.ShareOrvaneType:
        return cached(service.parentUserId);
      // The mirror of a shared disk is resolved through its first parent: the call repeats with
      // that id and, for a shared disk, ends in the case above. Without a parent there is no user
      // to name.
      case ServiceTypeEnum.ShareOrvaneMirrorType:
        return service.parentServiceIds[0] === undefined
          ? undefined
          : getOrvaneServiceShareUser(service.parentServiceIds[0]);
      default:
        return undefined;
    }
  } catch (e) {
    console.error('getOrvaneServiceShareUser', e);
    return undefined;
  }
}

/**
 * The rest is appended unescaped, so callers pass a finished suffix, including any query:
 * servicePath(10, '/pause') gives "/mobile/services/id/10/pause".
 */
const servicePath = (id: number, rest: string) => `/mobile/services/id/${encodeURIComponent(id)}${rest}`;

/**
 * This and the next three post without a body and do not touch the store; a later
 * refreshOrvaneServices brings the disk's new state in.
 */
export const pauseService = (id: number) =>
  emptyAnswer(cloudRequest('pauseService', servicePath(id, '/pause'), { method: 'POST' }));
export const resumeService = (id: number) =>
  emptyAnswer(cloudRequest('resumeService', servicePath(id, '/resume'), { method: 'POST' }));
export const stopService = (id: number) =>
  emptyAnswer(cloudRequest('stopService', servicePath(id, '/stop'), { method: 'POST' }));
export const quitService = (id: number) =>
  emptyAnswer(cloudRequest('quitService', servicePath(id, '/quit'), { method: 'POST' }));

/**
 * The name is sent exactly as given, without trimming or a check for an empty text.
 */
export const modifyServiceName = (id: number, name: string) =>
  emptyAnswer(
    cloudRequest('modifyServiceName', servicePath(id, '/detail/name'), { method: 'POST', data: { name } }),
  );

/** `mount` is 1 to mount the disk on this computer, 0 not to. */
export const modifyServiceMount = (id: number, mount: number) =>
  emptyAnswer(
    cloudRequest('modifyServiceMount', servicePath(id, '/detail/mount'), { method: 'POST', data: { mount } }),
  );

/**
 * force is written out in both cases, so the default sends force=false instead of omitting it.
 * Unlike the actions above, this passes on the cloud's reply with its payload.
 */
export function deleteService(id: number, force = false): Promise<BaseResult> {
  return cloudRequest('deleteService', servicePath(id, `/delete?force=${force ? 'true' : 'false'}`), {
    method: 'DELETE',
  });
}

/** The service with the record of its first parent, from the store. */
export function getOrvaneServiceWithParentFromDb(
  id: number,
): BaseResult<OrvaneService & { parent: OrvaneService }> {
  // Store only, like getOrvaneService; nothing is fetched when the service is missing.
  try {
    const service = selectOrvaneServiceWithParent(id)(store.getState());
    return service ? BaseResult.success(service) : BaseResult.error('', 'not found service');
  } catch (e) {
    console.error('getOrvaneServiceWithParentFromDb', e);
    return BaseResult.error('', errorText(e));
  }
}

/** Gives a sub-disk of one of the user's disks to a user; -1 takes it back. */
export function modifySubOrvaneUserId(id: number, userId: number): Promise<BaseResult> {
  return guard('modifySubOrvaneUserId', async () => {
    const found = getOrvaneServiceWithParentFromDb(id);
    if (!found.ok) return found;
    const service = found.data!;
    // Only a plain sub-disk can be given away. Other kinds, its mirrors included, are refused
    // here, before a request is sent.
    if (service.serviceType !== ServiceTypeEnum.SubOrvaneType) return BaseResult.error();
    // The cloud addresses a sub-disk through its parent: for sub-disk 12 of disk 10 the path is
    // /mobile/services/id/10/subdisk-services/id/12/user.
    return cloudRequest(
      'modifySubOrvaneUserId',
      servicePath(service.parent.id, `/subdisk-services/id/${id}/user`),
      {
        method: 'POST',
        data: { user_id: userId },
      },
    );
  });
}

// ---- shares, QR data links and online-office sessions ----

/** "https://" and the host of a disk service, refused unless its subdomain is one DNS label. */
export function serviceOrigin(service: Pick<OrvaneService, 'subdomain'>): string {
  // This throws instead of answering a failed result, so call it inside guard, as createP2pShare
  // does. The check keeps the host within SERVER_DOMAIN: a subdomain "a/b" would otherwise make
  // "a" the host and the rest a path.
  if (!isDnsLabel(service.subdomain)) throw new Error('service subdomain error');
  return `https://${service.subdomain}${SERVER_DOMAIN}`;
}

/** Shares a path of a disk for `days` days over P2P; the credentials of that share. */
export function createP2pShare(serviceId: number, path: string, days = 1): Promise<BaseResult<P2PInfo>> {
  return guard('createP2pShare', async () => {
    const found = getOrvaneService(serviceId);
    if (!found.ok) return found as BaseResult<any>;
    const service = found.data!;
    // This request goes to the disk's own host, not to the cloud API, and carries the user's token
    // in a header. The origin is built first, so a refused subdomain ends the call before the
    // token is sent.
    const res = await requestJson({
      url: `${serviceOrigin(service)}/api/mobile/p2p-share`,
      method: 'POST',
      headers: { 'tamrix-access-token': getCurrentUserToken() },
      data: { path, days },
    });
    if (!res.ok) return res;
    if (!hasFields(res.data, ['username', 'password'])) return contentError();
    // The reply supplies only the credentials; the peer id is the disk's subdomain, taken from the
    // store.
    return BaseResult.success({
      username: res.data.username,
      password: res.data.password,
      p2p_peer_id: service.subdomain,
    });
  });
}

/** A QR data link to a record, valid for `duration` (such as "1h"). */
export function createDataLink(record: unknown, duration = '1h'): Promise<BaseResult<string>> {
  return guard('createDataLink', async () => {
    const res = await cloudRequest(
      'createDataLink',
      `/mobile/gen-custom-qrcode?expired_duration=${encodeURIComponent(duration)}`,
      { method: 'POST', data: record },
    );
    if (!res.ok) return res;
    if (!hasFields(res.data, ['qrcode_link'])) return contentError();
    return BaseResult.success(res.data.qrcode_link);
  });
}

/** The QR link of a one-day P2P share of a file, itself valid for one hour. */
export function createBlueCodeShare(serviceId: number, filePath: string): Promise<BaseResult<string>> {
  // Two steps, each ending the call on failure: the disk creates the share, then the cloud wraps
  // its credentials in a link. If the second step fails, the share already made is not withdrawn
  // here.
  return guard('createBlueCodeShare', async () => {
    const share = await createP2pShare(serviceId, filePath, 1);
    if (!share.ok) return share as BaseResult<any>;
    return createDataLink(
      {
        qrcode_type: 300,
        p2pInfo: { ...share.data },
        serviceId,
        filePath,
        expired_at: Math.floor(Date.now() / 1000) + 3600,
      },
      '1h',
    );
  });
}

/** An online-office session record as the cloud gives it; callers read `id` and `access_token`. */
export interface CooperationSession {
  id: string | number;
  access_token: string;
  /**
   * Other fields are kept but typed unknown, so code that reads one has to narrow it first.
   */
  [field: string]: unknown;
}

export function createOnlyOfficeCooperation(
  serviceId: number,
  filePath: string,
  credentials?: { username?: string; password?: string },
): Promise<BaseResult<CooperationSession>> {
  // Missing credentials are sent as empty texts, so both keys are present in every request.
  return cloudRequest('createOnlyOfficeCooperation', '/mobile/cooperation/create', {
    method: 'POST',
    data: {
      service_id: serviceId,
      application: 'onlyoffice',
      filepath: filePath,
      expired_duration: '1024h',
      username: credentials?.username ?? '',
      password: credentials?.password ?? '',
    },
  });
}

/**
 * The token is escaped because it stands in a query: "x y" becomes x%20y.
 */
export function getCooperationUrl(session: CooperationSession): string {
  return `${TAMRIX_API}/cooperation/${session.id}/index.php?access_token=${encodeURIComponent(session.access_token)}`;
}

/**
 * Entries are lower case with a leading dot, the form the lookup below produces; one written
 * otherwise would never match.
 */
const ONLY_OFFICE_EXTS = new Set([
  '.csv', '.djvu', '.doc', '.docm', '.docx', '.docxf', '.dot', '.dotm', '.dotx', '.epub', '.fb2', '.fodp',
  '.fods', '.fodt', '.htm', '.html', '.mht', '.odp', '.ods', '.odt', '.oform', '.otp', '.ots', '.ott',
  '.oxps', '.pdf', '.pot', '.potm', '.potx', '.pps', '.ppsm', '.ppsx', '.ppt', '.pptm', '.pptx', '.rtf',
  '.txt', '.xls', '.xlsb', '.xlsm', '.xlsx', '.xlt', '.xltm', '.xltx', '.xml', '.xps',
]); // prettier-ignore

export function isOnlyOfficeSupported({ ext, path }: { ext?: string; path?: string }): boolean {
  // A given ext wins and must include its dot; an empty one falls back to the path. Only the text
  // from the last dot counts: "/docs/Report.DOCX" gives ".docx" and is supported, "/a.tar.gz"
  // gives ".gz" and is not. For "/v1.2/README" the result is ".2/readme", which is in no entry.
  let extension = ext;
  if (!extension && path) {
    const dot = path.lastIndexOf('.');
    extension = dot < 0 ? '' : path.slice(dot);
  }
  return !!extension && ONLY_OFFICE_EXTS.has(extension.toLowerCase());
}

// ---- labels ----

const SYSTEM_NAMES: Readonly<Record<string, string>> = {
  darwin: 'macOS',
  windows: 'Windows',
  ubuntu: 'Ubuntu',
  ubuntukylin: 'Ubuntu Kylin',
  centos: 'CentOS',
  fedora: 'Fedora',
  uos: '统信UOS',
  redflag: 'RedFlag',
  kylin: 'Kylin',
  kylinsecos: 'KylinSec OS',
  newstartos: 'NewStartOS',
  tongyuanos: 'TongyuanOS',
  isoft: 'iSoft',
};

/** The label when it is set, else the display name of the host's operating-system id. */
export function formatSystemLabel(label: string | undefined, os: string | undefined): string {
  if (label) return label;
  if (!os) return '未知操作系统';
  // hasOwn keeps inherited names such as "constructor" from being looked up as systems. An id
  // without an entry is shown as it is, so "debian" stays "debian".
  return Object.hasOwn(SYSTEM_NAMES, os) ? SYSTEM_NAMES[os] : os;
}
