/** One row of the preferences: a label, a value, and a button or a switch on the right. */
import type { ReactNode } from 'react';
import { Switch } from 'antd';
import toast from 'react-hot-toast';
import { useState } from 'react';
import { refreshOrvaneServices } from '../../../../../api/tamrix';
import type { BaseResult } from '../../../../../common/baseResult';
import styles from '../serviceSetting.module.css';

export interface SettingItemProps {
  label: string;
  children?: ReactNode;
  /** The value's tooltip. */
  title?: string;
  control: ReactNode;
}

export function SettingItem({ label, children, title, control }: SettingItemProps) {
  return (
    <div className={styles.row}>
      <div className={styles.label}>{label}</div>
      <div className={styles.value} title={title}>
        {children}
      </div>
      <div className={styles.control}>{control}</div>
    </div>
  );
}

export interface RequestSwitchProps {
  serviceId: number;
  checked: boolean;
  /** The toast text of turning the switch on, and of turning it off. */
  onText: string;
  offText: string;
  request: (on: boolean) => Promise<BaseResult>;
}

/**
 * A switch that sends one request per move and is disabled until it is answered. The service list is
 * reloaded whatever the answer, and the switch's position follows the reloaded record.
 */
export function RequestSwitch({ serviceId, checked, onText, offText, request }: RequestSwitchProps) {
  const [running, setRunning] = useState(false);
  const change = async (on: boolean) => {
    if (!serviceId) return;
    const text = on ? onText : offText;
    setRunning(true);
    const toastId = toast.loading(text);
    const res = await request(on);
    await refreshOrvaneServices();
    if (res.ok) toast.success(`${text}成功`, { id: toastId });
    else toast.error(`${text}失败`, { id: toastId });
    setRunning(false);
  };
  return <Switch checked={checked} disabled={running} onChange={(on) => void change(on)} />;
}
