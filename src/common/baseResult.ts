/**
 * The outcome of every operation that can fail, in the host, in pages and across the bridge.
 * A plain record, so that it crosses the bridge unchanged; `ok` is fixed when the record is made.
 */
export interface BaseResult<T = any> {
  /** Empty on success; the error code otherwise. */
  code: string;
  /** True exactly when `code` was empty at construction. */
  ok: boolean;
  msg: string;
  data?: T;
}

function make<T>(code: string, msg: string, data: T | undefined): BaseResult<T> {
  const result: BaseResult<T> = { code, ok: code === '', msg };
  if (data !== undefined) result.data = data;
  return result;
}

export const BaseResult = {
  success<T = any>(data?: T): BaseResult<T> {
    return make('', '', data);
  },
  /** An error without a code reads as "unknown". */
  error<T = any>(code?: string | null, msg?: string | null, data?: T): BaseResult<T> {
    return make(code || 'unknown', msg ?? '', data);
  },
};
