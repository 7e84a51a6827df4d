/**
 * The in-place rename of a row's name, shared by the file rows and the share-space rows: the input holds
 * the name, gets the focus 200 ms later with `selectLength` characters selected, drops the characters a
 * name may not hold while typing, and commits when it loses the focus (Enter leaves it).
 */
import { useEffect } from 'react';
import toast from 'react-hot-toast';
import { onInputContextMenu } from '../../../../../components/input-context-menu';
import { FileNameErrorTip, verifyFileName } from '../../../../../utils/file';
import { useTypedName } from '../../folder-tree/typedName';

const FOCUS_DELAY_MS = 200;
const TIP_ID = 'FileItem:name-input';

export interface NameInputProps {
  fullName: string;
  selectLength: number;
  className?: string;
  /** The input closes: always once, before `onCommit`. */
  onEnd: () => void;
  /** A new valid name, trimmed. */
  onCommit: (name: string) => void;
}

export function NameInput({ fullName, selectLength, className, onEnd, onCommit }: NameInputProps) {
  const { value, setValue, onChange, input } = useTypedName(TIP_ID);
  useEffect(() => {
    setValue(fullName);
    const timer = setTimeout(() => {
      input.current?.focus();
      input.current?.setSelectionRange(0, selectLength);
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // Once per rename: the input is made anew for each.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const commit = () => {
    const name = value.trim();
    onEnd();
    if (name === fullName) return;
    if (!verifyFileName(name)) return void toast.error(FileNameErrorTip, { id: TIP_ID, duration: 1000 });
    onCommit(name);
  };

  return (
    <input
      ref={input}
      className={className}
      placeholder="请输入新名称"
      spellCheck={false}
      value={value}
      onChange={onChange}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
      onBlur={commit}
      onClick={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      onContextMenu={(event) => onInputContextMenu(event)}
    />
  );
}
