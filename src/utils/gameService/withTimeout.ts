export class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * The call's answer, or a rejection after `ms`. A call that throws at once becomes a rejection, so a
 * provider that misbehaves never blocks or breaks its caller.
 */
export function withTimeout<T>(what: string, ms: number, call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(what, ms)), ms);
    const settle =
      <A>(done: (value: A) => void) =>
      (value: A) => {
        clearTimeout(timer);
        done(value);
      };
    let answer: Promise<T>;
    try {
      answer = Promise.resolve(call());
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(settle(resolve), settle(reject));
  });
}
