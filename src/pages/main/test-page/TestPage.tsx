/**
 * The developer test page of the main window: groups of cases at the left, the chosen group's cases and
 * the preview of one case at the right. Reached from the left bar's "测试" entry in development builds and
 * from the title bar's developer panel.
 */
import { useState } from 'react';
import { TestList } from './TestList';
import { TestSidebar } from './TestSidebar';
import { TEST_DATA } from './testData';
import styles from './TestPage.module.css';

export function TestPage() {
  const [groupKey, setGroupKey] = useState('');
  const group = groupKey && Object.hasOwn(TEST_DATA, groupKey) ? TEST_DATA[groupKey] : null;
  return (
    <div className={styles.page}>
      <TestSidebar index={TEST_DATA} selectedKey={groupKey} onSelect={setGroupKey} />
      <div className={styles.content} data-testid="test-page-content">
        {group ? <TestList name={group.name} items={group.items} /> : null}
      </div>
    </div>
  );
}
