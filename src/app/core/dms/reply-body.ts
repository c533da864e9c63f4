import { OperatorFunction, map } from 'rxjs';

/**
 * A 200 reply whose body held nothing where a list or a record was expected. It is a
 * failure (shown as the general error), not the silence of a request a navigation cut off.
 */
export class EmptyReplyError extends Error {
  constructor(readonly path: string) {
    super(`Empty reply to ${path}`);
    this.name = 'EmptyReplyError';
  }
}

/** Fails with `EmptyReplyError` unless the reply is a list. */
export function requireList<T>(path: string): OperatorFunction<T[] | null, T[]> {
  return map((body) => {
    if (!Array.isArray(body)) throw new EmptyReplyError(path);
    return body;
  });
}
