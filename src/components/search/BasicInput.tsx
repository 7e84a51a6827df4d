/** A filter text input: applied with Enter, an edit left without Enter goes back to the applied value. */
import { useEffect, useState, type ReactNode } from 'react';
import { Icons } from '../icons';

/**
 * Holds a draft beside the parent's applied `value`: typing changes only the draft, while Enter
 * and the clear icon report to the parent. The parent must pass the reported text back as `value`,
 * because blurring resets the draft to it.
 */
export interface BasicInputProps {
  id: string;
  title: string;
  placeholder: string;
  value: string;
  icon: ReactNode;
  onChange: (id: string, value: string) => void;
}

export function BasicInput({ id, title, placeholder, value, icon, onChange }: BasicInputProps) {
  const [text, setText] = useState(value);
  useEffect(() => setText(value), [value]);
  return (
    <div className="search-filter">
      <div className="search-filter-title">
        {icon}
        {title}
      </div>
      <div className="search-input">
        <input
          aria-label={title}
          placeholder={placeholder}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onBlur={() => setText(value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            const applied = text.trim();
            onChange(id, applied);
            setText(applied);
            // This runs the blur handler, which can still hold the old `value`; the effect above
            // shows the new one once the parent passes it.
            event.currentTarget.blur();
          }}
        />
        {text && (
          <Icons.Close
            className="search-input-clear"
            role="button"
            aria-label="清除"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              // Needed when `value` is already empty, as the effect wouldn't run then.
              setText('');
              onChange(id, '');
            }}
          />
        )}
      </div>
      <div className="search-input-tip">回车搜索...</div>
    </div>
  );
}
