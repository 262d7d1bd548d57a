/** Runs asynchronous tasks with at most `limit` in flight, starting them in the order added. */
export class ParallelTasksGroup<T> {
  readonly limit = 10;
  /** Tasks not yet started. */
  readonly tasks: (() => Promise<T> | T)[] = [];
  /** The started tasks' results, in start order. */
  futures: Promise<T>[] = [];
  /** Settles once the last task has started. */
  allStarted: Promise<void> = Promise.resolve();
  /** The number of tasks when `exec` began. */
  total = 0;

  add(task: () => Promise<T> | T): void {
    this.tasks.push(task);
  }

  /**
   * The results in the order the tasks were added. A failed task does not stop the others: every
   * task still runs, and once all have finished the first failure in task order is raised.
   */
  async exec(): Promise<T[]> {
    this.total = this.tasks.length;
    const futures: Promise<T>[] = [];
    this.futures = futures;
    let markAllStarted!: () => void;
    this.allStarted = new Promise<void>((resolve) => (markAllStarted = resolve));
    if (this.total === 0) markAllStarted();

    const worker = async (): Promise<void> => {
      for (let task = this.tasks.shift(); task !== undefined; task = this.tasks.shift()) {
        const future = _start(task);
        futures.push(future);
        if (futures.length === this.total) markAllStarted();
        await future.then(
          () => undefined,
          () => undefined,
        );
      }
    };

    // Each worker starts its first task synchronously, before the next worker is created.
    const workers: Promise<void>[] = [];
    for (let i = 0; i < Math.min(this.total, this.limit); i++) workers.push(worker());
    await this.allStarted;
    await Promise.all(workers);

    const results: T[] = [];
    for (const future of futures) results.push(await future);
    return results;
  }
}

function _start<T>(task: () => Promise<T> | T): Promise<T> {
  try {
    return Promise.resolve(task());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}
