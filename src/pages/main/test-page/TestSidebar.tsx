import { useState } from 'react';
import { Icons } from '../../../components/icons';
import { classNameMerge } from '../../../utils/className';
import type { TestDataIndex } from './testTypes';
import styles from './TestPage.module.css';

export interface TestSidebarProps {
  index: TestDataIndex;
  selectedKey: string;
  onSelect: (key: string) => void;
}

/** The search field (it keeps its text; the list always shows every group) and one entry per group. */
export function TestSidebar({ index, selectedKey, onSelect }: TestSidebarProps) {
  const [search, setSearch] = useState('');
  return (
    <div className={styles.sidebar}>
      <div className={styles.search}>
        <Icons.Search2 className={styles.searchIcon} />
        <input
          className={styles.searchInput}
          placeholder="搜索"
          spellCheck={false}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        {search ? (
          <Icons.Close
            className={styles.clear}
            role="button"
            aria-label="清除"
            onClick={() => setSearch('')}
          />
        ) : null}
      </div>
      <ul className={styles.groups}>
        {Object.entries(index).map(([key, group]) => (
          <li
            key={key}
            className={classNameMerge(styles.group, key === selectedKey && styles.groupSelected)}
            aria-selected={key === selectedKey}
            role="option"
            onClick={() => onSelect(key)}
          >
            {group.name}
          </li>
        ))}
      </ul>
    </div>
  );
}
