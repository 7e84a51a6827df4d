/*
 * Draws the left column of the test page from the group index it is given. The chosen key belongs
 * to the parent: a click only reports a key through `onSelect`, and the highlight moves once the
 * parent passes it back as `selectedKey`.
 */
import { useState } from 'react';
import { classNameMerge } from '../../../utils/className';
import type { TestDataIndex } from './testTypes';
import styles from './TestPage.module.css';
import { SearchField } from '../../../components/common/SearchField';

export interface TestSidebarProps {
  index: TestDataIndex;
  selectedKey: string;
  onSelect: (key: string) => void;
}

/** The search field (it keeps its text; the list always shows every group) and one entry per group. */
export function TestSidebar({ index, selectedKey, onSelect }: TestSidebarProps) {
  // Kept here and passed only to the field, so typing affects neither the list nor the parent.
  const [search, setSearch] = useState('');
  return (
    <div className={styles.sidebar}>
      <SearchField value={search} onChange={setSearch} />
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
