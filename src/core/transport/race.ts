/** Settles with the first success; rejects (with the last failure) only when every attempt failed. */
export function firstSuccess<T>(attempts: readonly Promise<T>[]): Promise<T> {
  if (attempts.length === 0) return Promise.reject(new Error('nothing to race'));
  return new Promise<T>((resolve, reject) => {
    let failed = 0;
    for (const attempt of attempts) {
      attempt.then(resolve, (e: unknown) => {
        if (++failed === attempts.length) reject(e);
      });
    }
  });
}
