// Reads an answer of the shape {…, "data": [ … ], …} while its text arrives, handing out the
// elements of "data" as each batch of them is complete: a long list's first records can be shown
// before the rest is even decoded. Anything else (another shape, a fault anywhere in the text) is
// left to one parse of the whole text at the end, so the answer means exactly what it would mean
// read at once.

const NOT_SPACE = /[^ \t\n\r]/g;
const PRIMITIVE_END = /[,}\] \t\n\r]/g;

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

function skipSpace(text: string, from: number): number {
  NOT_SPACE.lastIndex = from;
  return NOT_SPACE.exec(text)?.index ?? -1;
}

// Just past the string opening at `from`, or -1 while it is incomplete.
function stringEnd(text: string, from: number): number {
  for (let q = text.indexOf('"', from + 1); q >= 0; q = text.indexOf('"', q + 1)) {
    let slashes = 0;
    while (text.charCodeAt(q - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return q + 1;
  }
  return -1;
}

// Just past the value starting at `from`, or -1 while it is incomplete. Only its extent is found
// here; JSON.parse checks the rest.
function valueEnd(text: string, from: number): number {
  const c = text.charCodeAt(from);
  if (c === QUOTE) return stringEnd(text, from);
  if (c === OPEN_BRACE || c === OPEN_BRACKET) {
    let depth = 0;
    for (let i = from; i < text.length; i++) {
      const k = text.charCodeAt(i);
      if (k === QUOTE) {
        i = stringEnd(text, i) - 1;
        if (i < 0) return -1;
      } else if (k === OPEN_BRACE || k === OPEN_BRACKET) {
        depth++;
      } else if ((k === CLOSE_BRACE || k === CLOSE_BRACKET) && --depth === 0) {
        return i + 1;
      }
    }
    return -1;
  }
  PRIMITIVE_END.lastIndex = from;
  return PRIMITIVE_END.exec(text)?.index ?? -1;
}

class Unreadable extends Error {}

type Step = 'open' | 'key' | 'colon' | 'value' | 'comma' | 'list' | 'done' | 'whole';

export class DataListSplitter {
  private readonly pieces: string[] = [];
  // Text received and not yet consumed: an incomplete token or element.
  private tail = '';
  // The answer's text without the elements of "data", checked once all has arrived.
  private envelope = '';
  private step: Step = 'open';
  private key = '';
  private sawData = false;
  private listEmpty = true;
  private separatorDue = false;

  /** The elements of "data" completed by this piece, in order. */
  push(piece: string): unknown[] {
    this.pieces.push(piece);
    if (this.step === 'whole') return [];
    const text = this.tail + piece;
    const out: unknown[] = [];
    try {
      this.tail = text.slice(this.scan(text, out));
    } catch (e) {
      if (!(e instanceof Unreadable) && !(e instanceof SyntaxError)) throw e;
      this.step = 'whole';
      this.tail = '';
    }
    return out;
  }

  /**
   * All text has arrived. Null when the answer had the shape above and every element of "data" was
   * handed out; else the whole text, for reading as one.
   */
  end(): { text: string } | null {
    if (this.step === 'done' && this.sawData) {
      try {
        JSON.parse(this.envelope);
        return null;
      } catch {
        // read as one below
      }
    }
    return { text: this.text() };
  }

  /** Everything received so far. */
  text(): string {
    return this.pieces.join('');
  }

  // Consumes what it can of `text`; returns where the unconsumed rest starts.
  private scan(text: string, out: unknown[]): number {
    let pos = 0;
    for (;;) {
      if (this.step === 'list') {
        pos = this.scanList(text, pos, out);
        if (this.step === 'list') return pos;
        continue;
      }
      const i = skipSpace(text, pos);
      if (i < 0) return text.length;
      const c = text[i];
      switch (this.step) {
        case 'open':
          if (c !== '{') throw new Unreadable();
          this.envelope = '{';
          this.step = 'key';
          pos = i + 1;
          break;
        case 'key': {
          if (c === '}') {
            this.envelope += '}';
            this.step = 'done';
            pos = i + 1;
            break;
          }
          if (c !== '"') throw new Unreadable();
          const end = stringEnd(text, i);
          if (end < 0) return i;
          const raw = text.slice(i, end);
          this.key = JSON.parse(raw) as string;
          this.envelope += raw;
          this.step = 'colon';
          pos = end;
          break;
        }
        case 'colon':
          if (c !== ':') throw new Unreadable();
          this.envelope += ':';
          this.step = 'value';
          pos = i + 1;
          break;
        case 'value': {
          if (this.key === 'data') {
            // A second "data" would be the one that counts: read as one.
            if (this.sawData || c !== '[') throw new Unreadable();
            this.sawData = true;
            this.envelope += '[';
            this.step = 'list';
            pos = i + 1;
            break;
          }
          const end = valueEnd(text, i);
          if (end < 0) return i;
          this.envelope += text.slice(i, end);
          this.step = 'comma';
          pos = end;
          break;
        }
        case 'comma':
          if (c !== ',' && c !== '}') throw new Unreadable();
          this.envelope += c;
          this.step = c === ',' ? 'key' : 'done';
          pos = i + 1;
          break;
        default:
          // Anything after the closing brace.
          throw new Unreadable();
      }
    }
  }

  // The elements of "data" from `pos`: complete ones are parsed in one batch.
  private scanList(text: string, pos: number, out: unknown[]): number {
    let first = -1;
    let last = -1;
    const flush = () => {
      if (first < 0) return;
      const batch = JSON.parse(`[${text.slice(first, last)}]`) as unknown[];
      for (const e of batch) out.push(e);
    };
    for (;;) {
      const i = skipSpace(text, pos);
      if (i < 0) {
        flush();
        return text.length;
      }
      const c = text[i];
      if (this.separatorDue || (c === ']' && this.listEmpty)) {
        if (c === ']') {
          flush();
          this.envelope += ']';
          this.step = 'comma';
          return i + 1;
        }
        if (c !== ',') throw new Unreadable();
        this.separatorDue = false;
        pos = i + 1;
        continue;
      }
      const end = valueEnd(text, i);
      if (end < 0) {
        flush();
        return i;
      }
      if (end === i) throw new Unreadable();
      if (first < 0) first = i;
      last = end;
      this.listEmpty = false;
      this.separatorDue = true;
      pos = end;
    }
  }
}
