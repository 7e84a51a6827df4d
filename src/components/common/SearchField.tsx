/** The search field of the list panes: a search icon, the text, and a clear icon while it holds text. */
import { Icons } from '../icons';
import styles from './SearchField.module.css';

export function SearchField({
  value,
  onChange,
  onClear = () => onChange(''),
}: {
  value: string;
  onChange: (value: string) => void;
  /** What the clear icon does; by default the text is emptied as if typed away. */
  onClear?: () => void;
}) {
  return (
    <div className={styles.search}>
      <Icons.Search2 className={styles.searchIcon} />
      <input
        className={styles.searchInput}
        placeholder="搜索"
        spellCheck={false}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value ? (
        <Icons.Close className={styles.clear} role="button" aria-label="清除" onClick={onClear} />
      ) : null}
    </div>
  );
}
