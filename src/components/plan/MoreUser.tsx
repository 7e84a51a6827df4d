/** Everyone a plan is shared with, in a menu opened from the plan modal's people row. */
import { useImperativeHandle, useRef, type MouseEvent, type Ref } from 'react';
import { contextMenu, Item, Menu } from 'react-contexify';
import 'react-contexify/ReactContexify.css';
import { RootPortal } from '../common/RootPortal';
import { UserAvatar } from '../avatar';

/**
 * Links the show call to the Menu below; the two must use the same id or nothing opens.
 */
export const MORE_USERS_MENU_ID = 'file-plan-modal|more-users';

export interface ShareEntry {
  /**
   * Unique only within its type: a user and a room may share a number, so the row keys join type
   * and id, as in user7 and room7.
   */
  id: number;
  type: 'user' | 'room';
  displayName: string;
  avatar_link: string;
}

export interface MoreUserHandle {
  show(event: MouseEvent, toggle?: boolean): void;
}

export function MoreUser({ users, ref }: { users: ShareEntry[]; ref?: Ref<MoreUserHandle> }) {
  // A ref and not state, because the handle is created once and must read the current value, and a
  // change needs no render.
  const shown = useRef(false);
  // Without toggle, an open menu is shown again at the new event's position.
  useImperativeHandle(
    ref,
    () => ({
      show(event, toggle) {
        // The click that closes an open menu stands as it is.
        if (toggle && shown.current) return;
        contextMenu.show({ id: MORE_USERS_MENU_ID, event });
      },
    }),
    [],
  );
  // Clicking a row leaves the menu open, since rows only display people. The visibility callback
  // keeps the ref above in step however the menu gets closed.
  return (
    <RootPortal>
      <Menu
        id={MORE_USERS_MENU_ID}
        animation={false}
        className="plan-more-users"
        onVisibilityChange={(visible) => (shown.current = visible)}
      >
        <Item closeOnClick={false} className="plan-more-users-item">
          <div className="plan-more-users-list">
            {users.map((u) => (
              <div key={`${u.type}${u.id}`} className="plan-more-users-row">
                <UserAvatar className="plan-more-users-avatar" src={u.avatar_link} />
                <span title={u.displayName}>{u.displayName}</span>
              </div>
            ))}
          </div>
        </Item>
      </Menu>
    </RootPortal>
  );
}
