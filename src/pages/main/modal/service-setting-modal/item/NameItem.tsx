/** The alias row "别名:": shows the service's name and changes it. */
import { useEffect, useRef, useState } from 'react';
import toast from 'react-hot-toast';
import { modifyServiceName, refreshOrvaneServices } from '../../../../../api/tamrix';
import { classNameMerge } from '../../../../../utils/className';
import styles from '../serviceSetting.module.css';
import { SettingItem } from './SettingItem';

/** The input shows before it can take the focus. */
const FOCUS_DELAY_MS = 50;

export function NameItem({ serviceId, serviceName }: { serviceId: number; serviceName: string }) {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const edit = () => {
    setText(serviceName);
    setEditing(true);
    focusTimer.current = setTimeout(() => {
      input.current?.focus();
      input.current?.select();
    }, FOCUS_DELAY_MS);
  };

  const save = async () => {
    if (busy) return;
    const name = text.trim();
    if (!name) {
      toast.error('别名不能为空');
      return;
    }
    setBusy(true);
    const toastId = toast.loading('修改别名');
    const res = await modifyServiceName(serviceId, name);
    await refreshOrvaneServices();
    if (res.ok) {
      toast.success('修改别名成功', { id: toastId });
      setEditing(false);
    } else {
      toast.error('修改别名失败', { id: toastId });
    }
    setBusy(false);
  };

  return (
    <SettingItem
      label="别名:"
      title={serviceName}
      control={
        <button
          type="button"
          className={classNameMerge(styles.button, busy && styles.busy)}
          onClick={editing ? () => void save() : edit}
        >
          {editing ? '保存' : '修改'}
        </button>
      }
    >
      {editing ? (
        <input
          ref={input}
          className={styles.input}
          value={text}
          spellCheck={false}
          placeholder="请输入别名"
          onChange={(e) => setText(e.target.value)}
        />
      ) : (
        <span className={styles.valueText}>{serviceName}</span>
      )}
    </SettingItem>
  );
}
