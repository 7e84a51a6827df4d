/**
 * The state of a modal that answers a promise: `open` shows it with its options and answers once;
 * a newer call takes the modal over after the older one was answered with `hidden`, and
 * "HIDE_ALL_MODAL" or unmounting answer `hidden` too. Nothing is ever left waiting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useHideAllModal } from './useHideAllModal';

export interface PromiseModal<Options, Answer> {
  /** The options of the pending call; null while closed. */
  options: Options | null;
  /** Counts the openings: a body keyed by it starts anew at every call. */
  generation: number;
  open(options: Options): Promise<Answer>;
  /** Closes and answers the pending call. */
  answer(value: Answer): void;
}

export function usePromiseModal<Options, Answer>(hidden: Answer): PromiseModal<Options, Answer> {
  const [options, setOptions] = useState<Options | null>(null);
  const [generation, setGeneration] = useState(0);
  const settle = useRef<((answer: Answer) => void) | null>(null);
  const hiddenAnswer = useRef(hidden);

  const open = useCallback((next: Options) => {
    settle.current?.(hiddenAnswer.current);
    setOptions(next);
    setGeneration((n) => n + 1);
    return new Promise<Answer>((resolve) => {
      settle.current = resolve;
    });
  }, []);
  const answer = useCallback((value: Answer) => {
    const pending = settle.current;
    settle.current = null;
    setOptions(null);
    pending?.(value);
  }, []);
  useHideAllModal(() => {
    if (settle.current) answer(hiddenAnswer.current);
    else setOptions(null);
  });
  useEffect(() => () => settle.current?.(hiddenAnswer.current), []);
  return { options, generation, open, answer };
}
