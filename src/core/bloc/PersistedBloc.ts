import { Bloc } from './Bloc';
import { SavedStateStore } from './SavedStateStore';

let store: SavedStateStore = SavedStateStore.empty();

/** Start-up makes the opened store the one of every persisted container. */
export function setSavedStateStore(s: SavedStateStore): void {
  store = s;
}

export function savedStateStore(): SavedStateStore {
  return store;
}

/** A container whose state is saved under its class name and restored at creation. */
export abstract class PersistedBloc<E extends object, S> extends Bloc<E, S> {
  protected constructor(
    initial: S,
    private readonly storageKey: string,
  ) {
    super(initial);
  }

  /** Call at the end of the subclass constructor. */
  protected restore(): void {
    let restored: S | null = null;
    try {
      const saved = store.read(this.storageKey);
      if (saved !== undefined && saved !== null) restored = this.fromJson(saved);
    } catch {
      restored = null;
    }
    if (restored !== null) super.emit(restored);
    store.write(this.storageKey, this.toJson(this.state));
  }

  protected abstract fromJson(json: unknown): S | null;
  protected abstract toJson(state: S): unknown;

  protected override onChange(state: S): void {
    store.write(this.storageKey, this.toJson(state));
  }
}
