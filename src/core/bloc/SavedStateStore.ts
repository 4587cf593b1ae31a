import { logger } from '../logger';

export interface TextStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

const STORE_KEY = 'saved_state';

/**
 * The store of persisted containers' states. Its entries are read once when it opens, so a
 * container restores synchronously at creation; writes go back in the background.
 */
export class SavedStateStore {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backing: TextStore | null,
    private readonly entries: Record<string, unknown>,
  ) {}

  static async open(backing: TextStore): Promise<SavedStateStore> {
    try {
      const text = await backing.read(STORE_KEY);
      const parsed: unknown = text ? JSON.parse(text) : {};
      const entries = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
      return new SavedStateStore(backing, entries as Record<string, unknown>);
    } catch (e) {
      // A store that cannot be opened must not stop the app: start empty.
      logger.debug('saved state store could not be opened', e);
      return new SavedStateStore(backing, {});
    }
  }

  static empty(): SavedStateStore {
    return new SavedStateStore(null, {});
  }

  read(key: string): unknown {
    return this.entries[key];
  }

  write(key: string, value: unknown): void {
    this.entries[key] = value;
    const text = JSON.stringify(this.entries);
    const backing = this.backing;
    if (!backing) return;
    this.writing = this.writing
      .then(() => backing.write(STORE_KEY, text))
      .catch((e: unknown) => logger.debug('saved state not written', e));
  }

  /** Resolves once every write started so far has reached the backing store. */
  flush(): Promise<void> {
    return this.writing;
  }
}
