// A tiny typed event list: listeners that throw are logged, never break the emitter.
import { errorText } from './log';
import type { ShellLogger } from './types';

export interface Emitter<M extends { [K in keyof M]: (...args: any[]) => void }> {
  on<E extends keyof M>(event: E, fn: M[E]): () => void;
  once<E extends keyof M>(event: E, fn: M[E]): () => void;
  emit<E extends keyof M>(event: E, ...args: Parameters<M[E]>): void;
  count(event: keyof M): number;
}

export function createEmitter<M extends { [K in keyof M]: (...args: any[]) => void }>(
  logger: ShellLogger,
  what: string,
): Emitter<M> {
  const lists = new Map<keyof M, Set<M[keyof M]>>();
  // A Set holds a function once: adding it twice still gives one call per emit, and either
  // returned remover takes it off. Removing twice does nothing.
  const on = <E extends keyof M>(event: E, fn: M[E]): (() => void) => {
    const set = lists.get(event) ?? new Set();
    lists.set(event, set);
    set.add(fn);
    return () => void set.delete(fn);
  };
  return {
    on,
    once(event, fn) {
      // The wrapper leaves the list before fn runs, so an emit made inside fn, or a throw, cannot
      // run it again.
      const off = on(event, ((...args: unknown[]) => {
        off();
        (fn as (...a: unknown[]) => void)(...args);
      }) as M[typeof event]);
      return off;
    },
    emit(event, ...args) {
      // Iterates over a copy: a listener added during the emit waits for the next one, and one
      // removed meanwhile still gets this call.
      for (const fn of [...(lists.get(event) ?? [])]) {
        try {
          (fn as (...a: unknown[]) => void)(...args);
        } catch (e) {
          logger.error(`${what} '${String(event)}' listener failed: ${errorText(e)}`);
        }
      }
    },
    count: (event) => lists.get(event)?.size ?? 0,
  };
}
