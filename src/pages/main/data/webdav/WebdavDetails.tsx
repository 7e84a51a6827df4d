/**
 * The WebDAV page of one disk: its WebDAV account and password (shown, edited, stored on the disk's host),
 * the channel switch, the address to copy, and the catalogue of WebDAV applications from the CDN.
 */
import { useEffect, useState } from 'react';
import toast from 'react-hot-toast';
import { shallowEqual } from 'react-redux';
import { useParams } from 'react-router-dom';
import { getWebDavLinkApps, type WebDavLinkApps } from '../../../../api/cdnLists';
import {
  disableWebDAV,
  enableWebDAV,
  getWebDAVInfo,
  modifyWebDAVInfo,
  type WebDAVInfo,
} from '../../../../api/services/serviceHost';
import { ServiceStartedEnum } from '../../../../common/enums';
import { Loading } from '../../../../components/common/Loading';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneState } from '../../../../store/serviceState';
import { randPassword } from '../../../../utils/common';
import { useBusy } from '../../../../utils/useBusy';
import { INTRO_VIDEOS, IntroLink } from '../intro-link/IntroLink';
import { ServiceHeader } from '../service-header/ServiceHeader';
import { WebdavApps } from './WebdavApps';
import styles from './Webdav.module.css';

export const DEFAULT_WEBDAV_ACCOUNT = 'webdav';
const DEFAULT_PASSWORD_LENGTH = 6;
const INPUT_TOAST_MS = 1000;
/**
 * The star lets an empty text pass, so save() tests for emptiness separately. Without the g flag,
 * test() keeps no position between calls, and the constant can be shared.
 */
const ALLOWED = /^[a-zA-Z0-9]*$/;

const inputError = (label: string) => `错误输入，${label}只允许字母和数字`;

/** How often each character outside letters and digits occurs in a text. */
function countDisallowed(text: string): Map<string, number> {
  // Letters and digits are removed first, so only the rest is counted: "zs--hom2" gives one entry,
  // "-" with 2, and "zshom2" gives an empty map.
  const counts = new Map<string, number>();
  for (const char of text.replace(/[a-zA-Z0-9]/g, '')) counts.set(char, (counts.get(char) ?? 0) + 1);
  return counts;
}

/**
 * Whether an edit adds no character outside letters and digits. What the field held already (an
 * account made elsewhere, such as "zs-home") may stay while the user edits around it; the save checks
 * the whole value.
 */
export function isAllowedEdit(before: string, after: string): boolean {
  // Counts are compared, not mere presence. From "zs-hom" to "zs--hom2" the hyphen goes from 1 to
  // 2, so the edit is refused; "zs-hom2" keeps it at 1 and passes. A deletion can only lower
  // counts and so passes, but a deleted hyphen cannot be typed again, because `before` is then the
  // text without it.
  const had = countDisallowed(before);
  return [...countDisallowed(after)].every(([char, count]) => count <= (had.get(char) ?? 0));
}

/** The disk's settings, with the default account stored first when the host has no complete one. */
async function loadSettings(serviceId: number): Promise<WebDAVInfo | null> {
  const res = await getWebDAVInfo(serviceId);
  // A failed read and an answer without data both become null, which the caller reports as one
  // failure. Nothing is stored in that case.
  if (!res.ok || !res.data) return null;
  const info = res.data;
  // One missing half is enough to replace both: an account without a password is overwritten with
  // the default account too.
  if (info.username && info.password) return info;
  const password = randPassword(DEFAULT_PASSWORD_LENGTH);
  const stored = await modifyWebDAVInfo(serviceId, DEFAULT_WEBDAV_ACCOUNT, password);
  // The new pair is returned only after the host has accepted it, so the page cannot show a login
  // the host does not know. The spread keeps the address and the channel state that were read.
  return stored.ok ? { ...info, username: DEFAULT_WEBDAV_ACCOUNT, password } : null;
}

/**
 * A refused clipboard write is caught and logged here, without a success toast, so callers can
 * drop the promise with `void` and leave no unhandled rejection.
 */
async function copy(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    toast.success('复制成功');
  } catch (e) {
    console.error('copy', e);
  }
}

interface FieldProps {
  label: string;
  kind: string;
  value: string;
  editing: boolean;
  onChange: (value: string) => void;
  onEdit: () => void;
}

/**
 * The row holds no text of its own. The parent owns the value, so a refused edit simply does not
 * call onChange and the input shows the old text again.
 */
function CredentialRow({ label, kind, value, editing, onChange, onEdit }: FieldProps) {
  const change = (text: string) => {
    // Trimming comes before the check so that blanks around a pasted value are dropped silently; a
    // blank inside it still counts as a forbidden character.
    const trimmed = text.trim();
    // The toast id is fixed per field, so repeated wrong keys renew one toast instead of stacking
    // a new one each time.
    if (isAllowedEdit(value, trimmed)) onChange(trimmed);
    else toast.error(inputError(label), { id: `webdav-${kind}`, duration: INPUT_TOAST_MS });
  };
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        aria-label={label}
        value={value}
        readOnly={!editing}
        placeholder={editing ? `请输入${label}` : undefined}
        onChange={(e) => change(e.target.value)}
      />
      {editing ? null : (
        <>
          <button type="button" className={styles.textButton} onClick={onEdit}>
            编辑
          </button>
          <button type="button" className={styles.textButton} onClick={() => void copy(value)}>
            复制
          </button>
        </>
      )}
    </div>
  );
}

/**
 * `info` is what the host is known to hold, while `account` and `password` are drafts that the
 * rows edit. The drafts enter `info` only after a successful save. One `editing` flag serves both
 * rows, so they are opened and saved together.
 */
function WebdavSettings({ serviceId, online }: { serviceId: number; online: boolean }) {
  const [info, setInfo] = useState<WebDAVInfo | null>(null);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [editing, setEditing] = useState(false);
  const [switching, runSwitch] = useBusy();

  useEffect(() => {
    // Clearing first brings back the spinner, so that one disk's credentials are not shown while
    // another's load, and an edit begun on the old disk ends.
    setInfo(null);
    setEditing(false);
    if (!online) return;
    let alive = true;
    void loadSettings(serviceId).then((loaded) => {
      // The cleanup of the previous run has set its own `alive` to false, so a late answer for
      // another disk, or after going offline, neither fills the fields nor raises a toast.
      if (!alive) return;
      if (!loaded) {
        toast.error('获取webdav信息失败');
        return;
      }
      setInfo(loaded);
      setAccount(loaded.username);
      setPassword(loaded.password);
    });
    return () => {
      alive = false;
    };
  }, [serviceId, online]);

  // These returns stand after the hooks, which must run in the same order on every render. Offline
  // is tested first, because `info` is null then as well and the spinner would hide the message.
  if (!online) return <div className={styles.offline}>服务不在线,请检查服务</div>;
  if (!info) return <Loading size={50} className={styles.spinner} />;

  const save = async () => {
    // Each refusal ends the save before the request and leaves the fields open. Emptiness comes
    // first because the pattern would accept an empty text.
    if (!account) return void toast.error('账号不能为空', { duration: INPUT_TOAST_MS });
    if (!password) return void toast.error('密码不能为空', { duration: INPUT_TOAST_MS });
    if (!ALLOWED.test(account)) return void toast.error(inputError('账号'), { duration: INPUT_TOAST_MS });
    if (!ALLOWED.test(password)) return void toast.error(inputError('密码'), { duration: INPUT_TOAST_MS });
    const id = toast.loading('保存');
    const res = await modifyWebDAVInfo(serviceId, account, password);
    // The result reuses the id of the loading toast and so replaces it. On failure the drafts and
    // the editing mode stay, ready for another try.
    if (!res.ok) return void toast.error('保存失败', { id });
    // The updater starts from the current state: if the settings were cleared while the request
    // ran, null stays null and no partial record is made.
    setInfo((shown) => shown && { ...shown, username: account, password });
    toast.success('保存成功', { id });
    setEditing(false);
  };

  // The channel state changes only after the host has agreed, so a failed close leaves the close
  // button and the address in place. Both buttons run this through runSwitch, whose `switching`
  // flag disables them meanwhile.
  const switchChannel = async (enable: boolean) => {
    const label = enable ? '打开WebDAV通道' : '关闭WebDAV通道';
    const id = toast.loading(label);
    const res = await (enable ? enableWebDAV : disableWebDAV)(serviceId);
    if (!res.ok) return void toast.error(`${label}失败`, { id });
    setInfo((shown) => shown && { ...shown, enable });
    toast.success(`${label}成功`, { id });
  };

  const address = info.address ? `https://${info.address}` : '';
  const edit = () => setEditing(true);
  return (
    <div className={styles.settings}>
      <CredentialRow
        label="账号"
        kind="account"
        value={account}
        editing={editing}
        onChange={setAccount}
        onEdit={edit}
      />
      <CredentialRow
        label="密码"
        kind="password"
        value={password}
        editing={editing}
        onChange={setPassword}
        onEdit={edit}
      />
      {editing ? (
        <button type="button" className={styles.button} onClick={() => void save()}>
          保存
        </button>
      ) : info.enable ? (
        <>
          <div className={styles.hint}>使用 WebDAV 应用连接 沃凡</div>
          <div className={styles.row}>
            <span className={styles.address} data-testid="webdav-address">
              {address}
            </span>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => {
                if (address) void copy(address);
              }}
            >
              复制
            </button>
          </div>
          <button
            type="button"
            className={styles.button}
            disabled={switching}
            onClick={() => void runSwitch(() => switchChannel(false))}
          >
            关闭 WebDAV
          </button>
        </>
      ) : (
        <button
          type="button"
          className={styles.button}
          disabled={switching}
          onClick={() => void runSwitch(() => switchChannel(true))}
        >
          开启 WebDAV
        </button>
      )}
    </div>
  );
}

export function WebdavDetails() {
  // A missing or non-numeric id gives NaN, which becomes 0 here, so the code below receives a
  // number in every case.
  const serviceId = Number(useParams().serviceId) || 0;
  // shallowEqual compares the selected object field by field, so a new object with equal fields
  // causes no re-render. Only ServiceOnLine counts as online below; every other state shows the
  // offline text.
  const { started } = useAppSelector(selectOrvaneState(serviceId), shallowEqual);
  const [apps, setApps] = useState<WebDavLinkApps | null>(null);

  useEffect(() => {
    let alive = true;
    void getWebDavLinkApps().then((res) => {
      // The catalogue does not depend on the disk and is fetched once per mount. If it fails,
      // `apps` stays null and the section is left out without a message, while the settings work
      // as usual.
      if (alive && res.ok && res.data) setApps(res.data);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className={styles.page}>
      <ServiceHeader serviceId={serviceId} />
      <IntroLink name="WebDAV" url={INTRO_VIDEOS.webdav} />
      <div className={styles.section}>
        <div className={styles.title}>WebDAV配置</div>
        <WebdavSettings serviceId={serviceId} online={started === ServiceStartedEnum.ServiceOnLine} />
      </div>
      {apps ? <WebdavApps list={apps} /> : null}
    </div>
  );
}
