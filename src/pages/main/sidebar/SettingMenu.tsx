/**
 * The settings menu of the left bar: "检测更新" and "关于沃凡". It opens above the settings button, drawn
 * at the page's top level, and checks for a new version each time it opens.
 */
import { useImperativeHandle, useRef, type MouseEvent, type Ref } from 'react';
import { Item, Menu, contextMenu } from 'react-contexify';
import 'react-contexify/ReactContexify.css';
import { refreshUpgradeInfo } from '../../../api/upgrade';
import { RootPortal } from '../../../components/common/RootPortal';
import { Icons } from '../../../components/icons';
import { NativeAPI } from '../../../native';
import { selectHasUpgrade } from '../../../store/commonState';
import { useAppSelector } from '../../../store/hooks';

export const SETTING_MENU_ID = 'setting-menu';
/** The menu's left edge, and its distance above the window's bottom edge. */
export const SETTING_MENU_X = 45;
export const SETTING_MENU_BOTTOM_OFFSET = 105;

export interface SettingMenuHandle {
  show(event: MouseEvent): void;
  /** Opens the menu unless it is shown; a click while it is shown closes it like any click outside. */
  toggle(event: MouseEvent): void;
}

export function SettingMenu({ ref }: { ref?: Ref<SettingMenuHandle> }) {
  const hasUpgrade = useAppSelector(selectHasUpgrade);
  const shown = useRef(false);

  useImperativeHandle(ref, () => {
    const show = (event: MouseEvent) =>
      contextMenu.show({
        id: SETTING_MENU_ID,
        event,
        position: { x: SETTING_MENU_X, y: window.innerHeight - SETTING_MENU_BOTTOM_OFFSET },
      });
    return {
      show,
      toggle(event) {
        if (!shown.current) show(event);
      },
    };
  }, []);

  const onVisibilityChange = (visible: boolean) => {
    shown.current = visible;
    if (visible) void refreshUpgradeInfo();
  };

  return (
    <RootPortal>
      <Menu
        id={SETTING_MENU_ID}
        className="setting-menu"
        animation="scale"
        onVisibilityChange={onVisibilityChange}
      >
        <Item onClick={() => NativeAPI.openUpdateWin()}>
          <span className="setting-menu-item">
            <Icons.Upgrade2 className="setting-menu-icon" />
            检测更新
            {hasUpgrade ? <span className="setting-menu-badge badge-dot" /> : null}
          </span>
        </Item>
        <Item onClick={() => NativeAPI.openAboutWin()}>
          <span className="setting-menu-item">
            <Icons.Orvane4 className="setting-menu-icon" />
            <span>
              关于沃凡<sup>®</sup>
            </span>
          </span>
        </Item>
      </Menu>
    </RootPortal>
  );
}
