/** The search field of the picker's navigation panes: a search icon, the text, and a clear icon while it holds text. */
import { Icons } from '../icons';
import styles from './FilePicker.module.css';

export function SearchField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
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
        <Icons.Close className={styles.clear} role="button" aria-label="清除" onClick={() => onChange('')} />
      ) : null}
    </div>
  );
}
