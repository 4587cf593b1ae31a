/** A field's text with its caret, as an offset into the text. */
export interface TextEditingValue {
  text: string;
  selection: number;
}

/**
 * Holds the text of a field for the screen that owns it, so the screen can read, preset or clear
 * the text while the field edits it.
 */
export class TextController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: text.length };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    const selection = Math.min(Math.max(0, next.selection), next.text.length);
    if (next.text === this.current.text && selection === this.current.selection) return;
    this.current = { text: next.text, selection };
    this.listeners.forEach((listener) => listener());
  }

  get text(): string {
    return this.current.text;
  }

  /** Sets the text as it is (no formatting) and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: text.length };
  }

  get selection(): number {
    return this.current.selection;
  }

  set selection(offset: number) {
    this.value = { text: this.current.text, selection: offset };
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
