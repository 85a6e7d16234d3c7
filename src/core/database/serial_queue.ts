/**
 * Runs asynchronous work one piece at a time in arrival order. A connection's transaction spans
 * several awaited calls, so work that arrived meanwhile must not run inside it.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    // The next piece waits for this one to end, whether it succeeded or not.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
