/**
 * One text field of a room: it shows the stored value and follows it while it has no focus; losing the
 * focus (Enter in a one-line field) commits what was typed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './RoomSetting.module.css';

export interface TextRowProps {
  icon: ReactNode;
  label: string;
  placeholder: string;
  stored: string;
  disabled: boolean;
  multiline?: boolean;
  /** Saves a changed value; answers whether the field keeps it (false: back to the stored value). */
  onCommit?: (value: string) => Promise<boolean> | boolean;
  /** Hears every change of the text (the create form keeps the values itself). */
  onValueChange?: (value: string) => void;
}

export function TextRow(props: TextRowProps) {
  const { icon, label, placeholder, stored, disabled, multiline, onCommit, onValueChange } = props;
  const [value, setValue] = useState(stored);
  const focused = useRef(false);
  useEffect(() => {
    if (!focused.current) setValue(stored);
  }, [stored]);

  const commit = async () => {
    focused.current = false;
    if (disabled || !onCommit || value === stored) return;
    if (!(await onCommit(value))) setValue(stored);
  };
  const field = {
    className: multiline ? styles.textArea : styles.input,
    placeholder,
    value,
    readOnly: disabled,
    'aria-label': label,
    onFocus: () => {
      focused.current = true;
    },
    onBlur: () => void commit(),
    onChange: (event: { target: { value: string } }) => {
      setValue(event.target.value);
      onValueChange?.(event.target.value);
    },
  };
  return (
    <div className={multiline ? styles.column : styles.line}>
      <div className={styles.label}>
        {icon}
        <span>{label}</span>
      </div>
      {multiline ? (
        <textarea {...field} />
      ) : (
        <input {...field} onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()} />
      )}
    </div>
  );
}
