/**
 * The about window: logo, name, running version with the update status, the way into the plugin window
 * and the notice of rights. The update status is checked again whenever the window gains the focus.
 */
import { useEffect, useRef } from 'react';
import { formatVersion, refreshUpgradeInfo } from '../../api/upgrade';
import { appInfo } from '../../common/appInfo';
import { BaseHeader } from '../../components/header';
import { Icons } from '../../components/icons';
import { NativeAPI } from '../../native';
import { selectUpgradeInfo } from '../../store/commonState';
import { useAppSelector } from '../../store/hooks';
import styles from './About.module.css';

/** After opening the plugin window the link ignores clicks this long. */
export const PLUGIN_LINK_BUSY_MS = 3000;

/** Checks for an update on every focus of the window, and once at start when the window already has it. */
function useUpgradeCheckOnFocus() {
  useEffect(() => {
    const check = () => void refreshUpgradeInfo();
    if (document.hasFocus()) check();
    window.addEventListener('focus', check);
    return () => window.removeEventListener('focus', check);
  }, []);
}

function PluginLink() {
  const busy = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(busy.current ?? undefined), []);
  const onClick = () => {
    if (busy.current) return;
    NativeAPI.openPluginWin();
    busy.current = setTimeout(() => (busy.current = null), PLUGIN_LINK_BUSY_MS);
  };
  return (
    <a className={styles.link} role="button" onClick={onClick}>
      插件
    </a>
  );
}

export function About() {
  const upgradeInfo = useAppSelector(selectUpgradeInfo);
  useUpgradeCheckOnFocus();
  return (
    <div className={styles.page}>
      <BaseHeader title="关于" icon={<Icons.Orvane4 />} hiddenMinimizeButton hiddenMaximizeButton />
      <div className={styles.body}>
        <div className={styles.row}>
          <Icons.Orvane4 className={styles.logo} width={72} height={72} />
        </div>
        <div className={`${styles.row} ${styles.name}`}>
          <span>
            Orvane沃凡<sup>®</sup>
          </span>
        </div>
        <div className={`${styles.row} ${styles.version}`}>
          <span>Version: {formatVersion(appInfo.version)}</span>
          {upgradeInfo ? (
            <a className={styles.link} role="button" onClick={() => NativeAPI.openUpdateWin()}>
              有新版本点击更新
            </a>
          ) : (
            <span className={styles.latest}>当前版本为最新版本</span>
          )}
        </div>
        <div className={styles.row}>
          <PluginLink />
        </div>
      </div>
      <div className={styles.rights}>Copyright © Orvane沃凡 保留所有权利</div>
    </div>
  );
}
