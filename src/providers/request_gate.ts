/** The failure of a request that waited longer for its gate's slot than the gate allows. */
class GateTimeoutError extends Error {
  constructor(readonly waitedMs: number) {
    super(`waited ${waitedMs} ms for a free request slot`);
    this.name = 'GateTimeoutError';
  }
}

/**
 * A gate with one slot: tasks run one at a time, in the order they arrived. A task that finds the slot
 * taken waits for it, at most `waitTimeoutMs` when that is given.
 */
export class RequestGate {
  private busy = false;
  private readonly waiters: (() => void)[] = [];

  constructor(private readonly waitTimeoutMs: number | null) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.busy) {
      await this.waitForSlot();
    } else {
      this.busy = true;
    }
    try {
      return await task();
    } finally {
      this.release();
    }
  }

  private waitForSlot(): Promise<void> {
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const waiter = () => {
        if (timer !== null) clearTimeout(timer);
        resolve();
      };
      this.waiters.push(waiter);
      const limit = this.waitTimeoutMs;
      if (limit !== null) {
        timer = setTimeout(() => {
          const at = this.waiters.indexOf(waiter);
          if (at >= 0) this.waiters.splice(at, 1);
          reject(new GateTimeoutError(limit));
        }, limit);
      }
    });
  }

  /** Hands the slot to the next waiting task, or frees it. */
  private release(): void {
    const next = this.waiters.shift();
    if (next) next();
    else this.busy = false;
  }
}
