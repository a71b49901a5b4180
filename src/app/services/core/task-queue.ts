/**
 * Runs tasks one after another: each starts once the one before has settled, whether it succeeded
 * or failed. Read-modify-write steps on one stored value go through one queue so that none is lost.
 */
export class TaskQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
