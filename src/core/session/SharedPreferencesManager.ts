import { secureStorage } from '../../platform/secureStorage';

// Operations on one key run one after another, so a read started after a write sees it
// even when the write was not awaited.
const queues = new Map<string, Promise<unknown>>();

function enqueue<T>(key: string, op: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(op, op);
  queues.set(
    key,
    next.catch(() => undefined),
  );
  return next;
}

/** One text value under one key of the protected storage. */
export class SharedPreferencesManager {
  constructor(readonly key: string) {}

  read(): Promise<string | null> {
    return enqueue(this.key, () => secureStorage.get(this.key));
  }

  write(value: string): Promise<void> {
    return enqueue(this.key, () => secureStorage.set(this.key, value));
  }

  clear(): Promise<void> {
    return enqueue(this.key, () => secureStorage.remove(this.key));
  }

  async hasData(): Promise<boolean> {
    return (await this.read()) !== null;
  }
}
