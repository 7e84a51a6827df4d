import { useState } from 'react';
import { classNameMerge } from '../../../utils/className';
import { FnItem } from './FnItem';
import { TestItemTypeEnum, type TestItem } from './testTypes';
import styles from './TestPage.module.css';

export interface TestListProps {
  name: string;
  items: TestItem[];
}

/**
 * The cases of one group and the preview of the chosen one. The chosen index outlives a change of group;
 * a group without an item there previews nothing until a case is chosen.
 */
export function TestList({ name, items }: TestListProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selected = items[selectedIndex];
  return (
    <div className={styles.testList}>
      <h2 className={styles.title}>{name}</h2>
      <div className={styles.heading}>用例列表：</div>
      <div className={styles.cases}>
        {items.map((item, index) =>
          item.type === TestItemTypeEnum.Fn ? (
            <button
              key={index}
              type="button"
              className={classNameMerge(styles.caseButton, index === selectedIndex && styles.caseSelected)}
              aria-pressed={index === selectedIndex}
              onClick={() => setSelectedIndex(index)}
            >
              {item.name}
            </button>
          ) : (
            <div key={index} className={styles.separator} role="separator" />
          ),
        )}
      </div>
      <div className={styles.heading}>预览:</div>
      {selected?.type === TestItemTypeEnum.Fn ? (
        // A new key per group and case starts each preview with an empty result.
        <FnItem
          key={`${name}\n${selectedIndex}`}
          name={selected.name}
          code={selected.code}
          onClick={selected.onClick}
        />
      ) : null}
    </div>
  );
}
