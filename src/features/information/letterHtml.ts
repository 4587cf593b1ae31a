import DOMPurify from 'dompurify';

// The letter shows remarks that the back-office keeps as HTML. Only text formatting may pass:
// no scripts, no handlers, no links, no pictures or styles that could load anything.
const ALLOWED_TAGS = ['ul', 'ol', 'li', 'br', 'p', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 'sub', 'sup'];

/** What the sanitiser lets through; a fragment built in slices keeps exactly what one call with it keeps. */
export const LETTER_HTML_CONFIG = { ALLOWED_TAGS, ALLOWED_ATTR: [] as string[] };

// A remark of a megabyte is tens of thousands of elements: parsing, sanitising and drawing it in
// one go froze the letter for seconds. It is parsed in chunks, sanitised a slice of nodes at a
// time (each slice is a run of whole nodes, so the sanitiser decides every node as it would with
// the whole fragment), and put into the letter as the slices are ready, a task at a time.

export interface LetterHtmlOptions {
  /** Elements sanitised in one call. */
  sliceElements?: number;
  /** Elements in one part that the browser may leave undrawn while it is off screen. */
  partElements?: number;
  /** Work done in one task before the next is left to a later one (0: one step per task). */
  taskMs?: number;
  /** Characters parsed in one step. */
  chunkChars?: number;
  /** Fragments from this length on are put into parts; shorter ones go in as they are. */
  partsFrom?: number;
}

export interface LetterHtmlBuild {
  /** Stops the build; nothing more is put into the target. */
  cancel(): void;
  /** Settles once the whole fragment is in the target (or the build was cancelled). */
  done: Promise<void>;
}

const DEFAULTS: Required<LetterHtmlOptions> = { sliceElements: 200, partElements: 200, taskMs: 25, chunkChars: 6_144, partsFrom: 32_768 };

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const FORM = /<form/i;
const LEADING_WHITESPACE = /^[\r\n\t ]+/;
const BLANK = /^[ \t\n\r\f]*$/;
const INLINE = new Set(['span', 'strong', 'b', 'em', 'i', 'u', 'sub', 'sup']);
const BLOCK = new Set(['ul', 'ol', 'div', 'li']);
// A part starts and ends at one of these: no margin of their own, no marker drawn outside.
const PART_EDGE = new Set(['ul', 'ol', 'div']);
const LINE_STARTS = ['li', 'p', 'div', 'br'];

/** The class of a part of a built fragment. */
export const LETTER_PART_CLASS = 'vb-letter-part';

/**
 * Builds the sanitised `html` into `target` (emptied first), a slice per task; `target` carries
 * aria-busy until the whole fragment is in. The result is what one sanitising of the whole
 * fragment gives, as nodes (it is never turned into text and parsed again), with runs of
 * top-level lists put into parts the browser may skip drawing while they are off screen.
 */
export function buildLetterHtml(html: string, target: HTMLElement, options: LetterHtmlOptions = {}): LetterHtmlBuild {
  const o = { ...DEFAULTS, ...options };
  // A form is judged by the controls that name themselves after its properties, wherever they
  // stand in the fragment: a fragment that may hold one is sanitised in one slice.
  if (FORM.test(html)) o.sliceElements = Infinity;
  target.replaceChildren();
  target.setAttribute('aria-busy', 'true');
  const source = openSource(html, o.chunkChars);
  const out = new PartWriter(target, html.length >= o.partsFrom ? o.partElements : 0);
  const leading = LEADING_WHITESPACE.exec(html)?.[0];
  if (leading && source.hasMarkup) out.write(document.createTextNode(leading));
  if (!source.hasMarkup && source.text !== '') out.write(document.createTextNode(source.text));

  // Each frame walks the children of one node of the parsed document into one place of the letter.
  const frames: Frame[] = source.hasMarkup ? [{ from: null, into: null }] : [];
  let batch: DocumentFragment | null = null;
  let batchElements = 0;
  let cancelled = false;
  let timer: (() => void) | undefined;
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));

  const flush = (frame: Frame) => {
    if (batch === null) return;
    const clean = sanitizeNodes(batch);
    batch = null;
    batchElements = 0;
    if (frame.into === null) out.write(clean);
    else frame.into.append(clean);
  };

  // One step: a chunk parsed, a slice sanitised and put in, or a large element opened.
  const step = (): boolean => {
    const frame = frames[frames.length - 1];
    if (frame === undefined) return false;
    const from = frame.from ?? source.body();
    const next = from === null ? null : frame.from === null ? source.complete() : from.firstChild;
    if (next === null) {
      if (frame.from === null && source.parse()) return true;
      flush(frame);
      frames.pop();
      if (frame.from === null) out.end();
      return true;
    }
    const count = elementsIn(next);
    if (count > o.sliceElements && descendable(next)) {
      flush(frame);
      next.remove();
      const opened = openShallow(next);
      if (opened === 'dropped') return true;
      if (opened === 'unwrapped') {
        frames.push({ from: next, into: frame.into });
      } else {
        if (frame.into === null) out.writeOpen(opened);
        else frame.into.append(opened);
        frames.push({ from: next, into: opened });
      }
      return true;
    }
    batch ??= next.ownerDocument!.createDocumentFragment();
    batch.append(next);
    batchElements += count;
    if (batchElements >= o.sliceElements) flush(frame);
    return true;
  };

  const run = () => {
    timer = undefined;
    if (cancelled) return;
    const started = performance.now();
    let more = step();
    while (more && o.taskMs > 0 && performance.now() - started < o.taskMs) more = step();
    if (more) timer = later(run);
    else {
      target.removeAttribute('aria-busy');
      finish();
    }
  };
  timer = later(run);

  return {
    cancel() {
      cancelled = true;
      timer?.();
      timer = undefined;
      finish();
    },
    done,
  };
}

// The next task, after the browser has had its turn to draw; returns what cancels it.
function later(task: () => void): () => void {
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

interface Frame {
  /** Whose remaining children are next; null: the parsed document's body. */
  from: ParentNode | null;
  /** Where they go; null: the top of the letter's fragment. */
  into: Element | null;
}

const elementsIn = (node: Node): number =>
  node.nodeType === Node.ELEMENT_NODE ? 1 + (node as Element).getElementsByTagName('*').length : 1;

// A large element whose fate does not depend on what it holds: with an element child, an HTML
// element is kept or unwrapped or dropped by its name alone (a form is the exception: what it
// holds can clobber it). Its children then go through the sanitiser a slice at a time.
const descendable = (node: Node): node is Element =>
  node.nodeType === Node.ELEMENT_NODE &&
  (node as Element).namespaceURI === HTML_NS &&
  (node as Element).localName !== 'form' &&
  (node as Element).firstElementChild !== null;

// Asks the sanitiser about the element alone: a copy without its children but with one allowed
// child, so that the copy is judged as the element with its element children would be.
function openShallow(element: Element): Element | 'unwrapped' | 'dropped' {
  const doc = element.ownerDocument;
  // Its name and namespace decide, and an "is" attribute (see sanitizeNodes): a copy of just these.
  const copy = doc.createElementNS(element.namespaceURI, element.localName);
  const is = element.getAttribute('is');
  if (is !== null) copy.setAttribute('is', is);
  const probe = doc.createElement('span');
  copy.append(probe);
  const holder = doc.createDocumentFragment();
  holder.append(copy);
  // Kept: the copy comes back holding the probe; unwrapped: the probe comes back alone.
  const first = sanitizeNodes(holder).firstChild;
  if (first === null) return 'dropped';
  if (first.firstChild === null) return 'unwrapped';
  first.firstChild.remove();
  return first as Element;
}

/**
 * Sanitises whole nodes of a parsed document (taken out into `nodes`) as one sanitising of a
 * fragment that held them at its top would. Nodes in, nodes out: nothing is parsed again.
 */
export function sanitizeNodes(nodes: DocumentFragment): DocumentFragment {
  // Every attribute goes but "is" (see below), and outside a form none decides what else stays. Taking them off
  // first spares the copy the sanitiser makes: each handler copied is refused by the page's
  // content security policy once more, and reported, which costs more than the sanitising.
  // A form's controls would no longer name themselves after it: a slice with one keeps them.
  const strip = nodes.querySelector('form') === null;
  for (const element of strip ? nodes.querySelectorAll('*') : []) {
    for (let i = element.attributes.length - 1; i >= 0; i--) {
      const name = element.attributes[i].name;
      if (name !== 'is') element.removeAttribute(name);
    }
  }
  // A node handed over is sanitised as a fragment of nodes. Only an "is" attribute is treated
  // otherwise there (its element dropped, where the text form keeps it with the value emptied):
  // such a slice is sanitised in place, as the text form does.
  if (nodes.querySelector('[is]') === null) {
    return DOMPurify.sanitize(nodes, { ...LETTER_HTML_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? nodes.ownerDocument.createDocumentFragment();
  }
  const doc = nodes.ownerDocument;
  const root = doc.createElement('div');
  // With an element child the holder itself is never judged by what it holds.
  const end = doc.createElement('span');
  root.append(nodes, end);
  DOMPurify.sanitize(root, { ...LETTER_HTML_CONFIG, IN_PLACE: true });
  end.remove();
  const clean = doc.createDocumentFragment();
  clean.append(...root.childNodes);
  return clean;
}

interface Source {
  /** The fragment holds markup (else it is plain text, `text`). */
  hasMarkup: boolean;
  text: string;
  body(): HTMLElement | null;
  /** The body's first child that the parser will not touch again; null if none yet. */
  complete(): ChildNode | null;
  /** Parses the next chunk; false once everything is parsed. */
  parse(): boolean;
}

// The fragment is parsed as the sanitiser parses it: as a whole document's body. Written in chunks
// into a document of its own, it grows as the parser goes; a body child is final once two more
// follow it (text the parser moves out of a table goes just before the table, the last child).
// A frameset may replace the whole body, so a fragment naming one is parsed in one go.
function openSource(html: string, chunkChars: number): Source {
  if (!html.includes('<')) {
    // No markup: the sanitiser returns it as it is, and it reads as text.
    const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
    const leading = LEADING_WHITESPACE.exec(html)?.[0] ?? '';
    return { hasMarkup: false, text: leading + text, body: () => null, complete: () => null, parse: () => false };
  }
  const chunked = html.length > chunkChars && !/<frameset/i.test(html) && writesInChunks();
  if (!chunked) {
    const body = new DOMParser().parseFromString(html, 'text/html').getElementsByTagName('body')[0] ?? null;
    return { hasMarkup: true, text: '', body: () => body, complete: () => body?.firstChild ?? null, parse: () => false };
  }
  const doc = document.implementation.createHTMLDocument('');
  doc.open();
  let at = 0;
  const body = () => doc.getElementsByTagName('body')[0] ?? null;
  return {
    hasMarkup: true,
    text: '',
    body,
    complete() {
      const b = body();
      if (b === null) return null;
      if (at < html.length && b.childNodes.length < 3) return null;
      return b.firstChild;
    },
    parse() {
      if (at >= html.length) return false;
      // Cut before a tag, so no character is split from the rest of its name or reference.
      let end = html.indexOf('<', at + chunkChars);
      if (end === -1) end = html.length;
      doc.write(html.slice(at, end));
      at = end;
      if (at >= html.length) doc.close();
      return true;
    },
  };
}

let chunkedWriting: boolean | undefined;

// Whether this browser parses a document written in pieces as it parses the whole text.
function writesInChunks(): boolean {
  if (chunkedWriting !== undefined) return chunkedWriting;
  try {
    const doc = document.implementation.createHTMLDocument('');
    doc.open();
    doc.write('<p>a<b');
    doc.write('>b</b>');
    const growing = doc.body?.firstChild?.nodeName === 'P';
    doc.write('c</p><table>d<tr><td>e</td></tr></table>');
    doc.close();
    const whole = new DOMParser().parseFromString('<p>a<b>b</b>c</p><table>d<tr><td>e</td></tr></table>', 'text/html');
    chunkedWriting = growing && doc.compatMode === whole.compatMode && doc.body.innerHTML === whole.body.innerHTML;
  } catch {
    chunkedWriting = false;
  }
  return chunkedWriting;
}

// Puts the top-level nodes into the letter: in a long fragment, runs that begin and end with a list
// or a block without margins go into parts (no more than `maxElements` each; 0: no parts);
// everything else goes in as it is, so that no line is split and no margin doubled where a part
// begins or ends.
class PartWriter {
  private part: HTMLElement | null = null;
  private partElements = 0;
  /** The part's last top-level node at which it may end. */
  private safeEnd: Node | null = null;
  private metrics: { lineHeight: number; charsPerLine: number } | null = null;

  constructor(
    private readonly target: HTMLElement,
    private readonly maxElements: number,
  ) {}

  write(nodes: Node) {
    const list = nodes.nodeType === Node.DOCUMENT_FRAGMENT_NODE ? [...nodes.childNodes] : [nodes];
    for (const node of list) this.writeOne(node);
  }

  /** A large element whose children follow later: never inside a part. */
  writeOpen(element: Element) {
    this.end();
    this.target.append(element);
  }

  /** Closes the open part, leaving out of it whatever follows its last safe end. */
  end() {
    const part = this.part;
    if (part === null) return;
    this.part = null;
    const after = [];
    for (let n = part.lastChild; n !== null && n !== this.safeEnd; n = n.previousSibling) after.unshift(n);
    if (this.safeEnd === null) part.replaceWith(...part.childNodes);
    else {
      part.after(...after);
      this.size(part);
    }
  }

  private writeOne(node: Node) {
    if (node.nodeType === Node.TEXT_NODE && BLANK.test((node as Text).data)) {
      (this.part ?? this.target).append(node);
      return;
    }
    if (this.part === null && this.maxElements > 0 && edge(node, 'first')) {
      this.part = document.createElement('div');
      this.part.className = LETTER_PART_CLASS;
      this.partElements = 0;
      this.safeEnd = null;
      this.target.append(this.part);
    }
    if (this.part === null) {
      this.target.append(node);
      return;
    }
    this.part.append(node);
    this.partElements += elementsIn(node);
    if (edge(node, 'last')) {
      this.safeEnd = node;
      if (this.partElements >= this.maxElements) this.end();
    }
  }

  // Until it is first drawn, a part off screen takes the height its lines would roughly need
  // (without one, parts not yet drawn would all come into view at once when scrolled to).
  private size(part: HTMLElement) {
    const { lineHeight, charsPerLine } = (this.metrics ??= this.measure());
    let lines = 0;
    for (const tag of LINE_STARTS) lines += part.getElementsByTagName(tag).length;
    lines += (part.textContent?.length ?? 0) / charsPerLine;
    part.style.setProperty('contain-intrinsic-block-size', `auto ${Math.ceil(lines * lineHeight)}px`);
  }

  // Read once the letter is on the page (it may be built before its page is attached).
  private measure() {
    const style = getComputedStyle(this.target);
    const font = parseFloat(style.fontSize) || 10;
    const line = parseFloat(style.lineHeight) || font * 1.45;
    const width = this.target.clientWidth || 360;
    return { lineHeight: line, charsPerLine: Math.max(8, width / (font * 0.5)) };
  }
}

const significant = (node: Node | null, side: 'first' | 'last'): Node | null => {
  let n = node;
  while (n !== null && n.nodeType === Node.TEXT_NODE && BLANK.test((n as Text).data)) n = side === 'first' ? n.nextSibling : n.previousSibling;
  return n;
};

// Whether a part may begin (or end) with `node`: a list or div whose first (last) content is a
// line of text, not a block with a margin that would otherwise merge with its neighbour's.
function edge(node: Node, side: 'first' | 'last'): boolean {
  if (node.nodeType !== Node.ELEMENT_NODE || !PART_EDGE.has((node as Element).localName)) return false;
  let n: Node | null = node;
  for (;;) {
    if (n.nodeType === Node.TEXT_NODE) return true;
    if (n.nodeType !== Node.ELEMENT_NODE) return false;
    const tag = (n as Element).localName;
    if (tag === 'br') return true;
    if (!INLINE.has(tag) && !BLOCK.has(tag)) return false;
    n = significant(side === 'first' ? n.firstChild : n.lastChild, side);
    if (n === null) return false;
  }
}
