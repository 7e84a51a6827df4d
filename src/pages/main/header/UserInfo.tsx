/**
 * The user menu under the header's avatar: the nickname (copy, edit), the account id (copy), the avatar
 * (change) and "退出登录". Clicks inside the menu keep it open, except on the avatar area, which closes it
 * and goes on to the avatar change.
 */
import { useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import toast from 'react-hot-toast';
import { Menu } from 'react-contexify';
import 'react-contexify/ReactContexify.css';
import { logout, modifyUserAvatar, modifyUserNickname, refreshUserInfo } from '../../../api/tamrix';
import { pickerAvatar } from '../../../components/avatar-picker';
import { UserAvatar } from '../../../components/avatar';
import { RootPortal } from '../../../components/common/RootPortal';
import { Icons } from '../../../components/icons';
import { onInputContextMenu } from '../../../components/input-context-menu';
import { useAppSelector } from '../../../store/hooks';
import { selectMyUserInfo } from '../../../store/userSlice';
import { copyText } from '../../../utils/clipboard';
import type { MyUserInfo } from '../../../store/types/user';

export const USER_INFO_MENU_ID = 'user-info-menu';
const AVATAR_AREA_CLASS = 'modify-user-avatar';
/** The edit field gets the focus this long after the edit icon was clicked. */
export const EDIT_FOCUS_DELAY_MS = 50;

/** Sends a changed nickname; blanks only, or the unchanged text, make no call at all. */
export async function submitNickname(text: string, current: string): Promise<void> {
  const nickname = text.trim();
  if (!nickname || text === current) return;
  const id = toast.loading('修改昵称');
  const res = await modifyUserNickname(nickname);
  await refreshUserInfo();
  if (res.ok) toast.success('修改昵称成功', { id });
  else toast.error('修改昵称失败', { id });
}

export async function changeAvatar(info: MyUserInfo): Promise<void> {
  const picture = await pickerAvatar({ src: info.big_avatar_link });
  if (!picture) return;
  const id = toast.loading('修改头像');
  const res = await modifyUserAvatar(picture);
  if (!res.ok) {
    toast.error('修改失败', { id });
    return;
  }
  await refreshUserInfo();
  toast.success('修改成功', { id });
}

function UserInfoPanel() {
  const info = useAppSelector(selectMyUserInfo);
  const [editing, setEditing] = useState(false);
  const [draft, setDraft] = useState('');
  const field = useRef<HTMLInputElement>(null);

  const startEditing = () => {
    setDraft(info.nickname);
    setEditing(true);
    setTimeout(() => {
      field.current?.focus();
      field.current?.select();
    }, EDIT_FOCUS_DELAY_MS);
  };
  const leaveField = () => {
    setEditing(false);
    void submitNickname(draft, info.nickname);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    e.stopPropagation();
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  const onContextMenu = (e: MouseEvent<HTMLInputElement>) => {
    e.stopPropagation();
    onInputContextMenu(e.nativeEvent);
  };
  // Clicks inside keep the menu open; a click on the avatar area closes it on its way to the window.
  const keepOpen = (e: MouseEvent) => {
    if (!(e.target as Element).closest?.(`.${AVATAR_AREA_CLASS}`)) e.stopPropagation();
  };

  return (
    <div className="user-info" onClick={keepOpen}>
      <div className="user-info-line" title={info.nickname}>
        <Icons.UserCard2 className="user-info-line-icon" />
        {editing ? (
          <input
            ref={field}
            className="user-info-nickname-input"
            placeholder="请输入昵称"
            spellCheck={false}
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
            onBlur={leaveField}
            onKeyDown={onKeyDown}
            onContextMenu={onContextMenu}
          />
        ) : (
          <>
            <span className="user-info-nickname" onClick={() => void copyText(info.nickname, '复制昵称成功')}>
              {info.nickname}
            </span>
            <Icons.Edit className="user-info-edit" title="修改" role="button" onClick={startEditing} />
          </>
        )}
      </div>
      <div className="user-info-line" title={info.login}>
        <span>Tamrix ID：</span>
        <span className="user-info-login" onClick={() => void copyText(info.login, '复制Tamrix ID成功')}>
          {info.login}
        </span>
      </div>
      <div className={`user-info-avatar ${AVATAR_AREA_CLASS}`} onClick={() => void changeAvatar(info)}>
        <UserAvatar className={`user-info-avatar-picture ${AVATAR_AREA_CLASS}`} src={info.avatar_link} />
        <span className={`user-info-avatar-caption ${AVATAR_AREA_CLASS}`}>点击修改</span>
      </div>
      <button type="button" className="user-info-logout" onClick={() => void logout()}>
        退出登录
      </button>
    </div>
  );
}

export function UserInfo({ onShownOrHidden }: { onShownOrHidden: (shown: boolean) => void }) {
  // Drawn at the page's top level, out of the title bar and its drag area. Opening or closing the menu
  // remounts the panel, which ends any editing.
  return (
    <RootPortal>
      <Menu
        id={USER_INFO_MENU_ID}
        className="user-info-menu"
        animation={false}
        onVisibilityChange={onShownOrHidden}
      >
        <UserInfoPanel />
      </Menu>
    </RootPortal>
  );
}
