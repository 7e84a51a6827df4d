import { useRef, useState } from 'react';
import styles from './TestPage.module.css';

export interface FnItemProps {
  name: string;
  code: string;
  onClick: () => Promise<unknown>;
}

/** One case: its code, the button that runs it and the text it answered. */
export function FnItem({ name, code, onClick }: FnItemProps) {
  const [result, setResult] = useState('');
  // Only the latest run may show its answer: an earlier one that settles late would show a stale text.
  const run = useRef(0);

  const onRun = async () => {
    const current = (run.current += 1);
    setResult('');
    let answer: unknown;
    try {
      answer = await onClick();
    } catch (error) {
      console.error(name, error);
      return;
    }
    if (current === run.current && typeof answer === 'string') setResult(answer);
  };

  return (
    <div className={styles.fnItem}>
      <div className={styles.label}>code:</div>
      <pre className={styles.code} data-testid="fn-item-code">
        <code>{code}</code>
      </pre>
      <button type="button" className={styles.runButton} onClick={() => void onRun()}>
        {name}
      </button>
      <div className={styles.label}>结果:</div>
      <pre className={styles.code} data-testid="fn-item-result">
        <code>{result}</code>
      </pre>
    </div>
  );
}
