import type { Attachment } from '../attachments/Attachment';

/** What the checker made of one item's level in its dialog. */
export interface DraftContent {
  readonly remark: string;
  readonly added: readonly Attachment[];
  /** File names of stored pictures taken out. */
  readonly removed: readonly string[];
}

/** A dialog's hold on the draft of the item and level it was opened for. */
export interface DraftSlot {
  /** What an earlier press left, not yet sent successfully; undefined when there is none. */
  readonly kept: DraftContent | undefined;
  /** Called as an action is pressed: kept until that action succeeds. */
  keep(content: DraftContent): void;
}

/**
 * The drafts of one screen's dialogs, by item and level. The dialog closes as its button is
 * pressed, before the back-office has answered: a failure must not cost the checker what they
 * typed and picked, so it waits here until a success drops it.
 *
 * The action container's answers do not say which action they belong to: a success drops every
 * draft sent since the last answer, a failure keeps them all. With the processing overlay only one
 * action runs at a time.
 */
export class ChecklistDrafts {
  private readonly drafts = new Map<string, DraftContent>();
  private readonly sent = new Set<string>();

  slot(level: number, idQcItem: string): DraftSlot {
    const key = `${level}\u0000${idQcItem}`;
    return {
      kept: this.drafts.get(key),
      keep: (content) => {
        this.drafts.set(key, content);
        this.sent.add(key);
      },
    };
  }

  /** The action container's answer to what was sent. */
  settled(succeeded: boolean): void {
    if (succeeded) for (const key of this.sent) this.drafts.delete(key);
    this.sent.clear();
  }

  close(): void {
    this.drafts.clear();
    this.sent.clear();
  }
}
