/*
 * Tests that a letter's HTML, built slice by slice into an element, ends up the same as one
 * sanitising of the whole, and that the slicing, cancelling and grouping into parts behave on the
 * way there. Fake timers hold back the builder's tasks, so a test can run them to the end or stop
 * between two steps. Most checks remove the part wrappers first and then compare with the
 * sanitiser's own answer for the same input. Targets are attached to the document and spies are
 * set on shared objects, so the cleanup after each test matters to the next.
 */
import DOMPurify from 'dompurify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLetterHtml, LETTER_HTML_CONFIG, LETTER_PART_CLASS, type LetterHtmlOptions } from './letterHtml';

// The builder queues its work with setTimeout, so under fake timers nothing moves until a test
// advances them.
beforeEach(() => {
  vi.useFakeTimers();
});
// Spies on DOMPurify and the clock would otherwise leak into the next test, as would the targets
// left in the body.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

// One step per task unless a test says otherwise, so a test sees each slice arrive.
const STEPWISE: LetterHtmlOptions = { taskMs: 0, partsFrom: 0 };

/**
 * Returns before the first step has run: the target is already marked busy, but its markup arrives
 * only as timers fire.
 */
function start(html: string, options: LetterHtmlOptions = STEPWISE) {
  const target = document.createElement('div');
  document.body.append(target);
  return { target, build: buildLetterHtml(html, target, options) };
}

async function built(html: string, options: LetterHtmlOptions = STEPWISE): Promise<HTMLElement> {
  const { target } = start(html, options);
  await vi.runAllTimersAsync();
  // Tells a finished build from one that ran out of timers halfway, which the content alone might
  // not show.
  expect(target).not.toHaveAttribute('aria-busy');
  return target;
}

/** The built fragment's HTML with its parts taken away: what the letter shows, as text. */
function flat(target: HTMLElement): string {
  const copy = target.cloneNode(true) as HTMLElement;
  // Puts a part's children where the part stood. Neighbouring text nodes read as one in innerHTML,
  // so text cut apart by the building still compares equal.
  for (const part of copy.querySelectorAll(`.${LETTER_PART_CLASS}`)) part.replaceWith(...part.childNodes);
  return copy.innerHTML;
}

/**
 * The yardstick: text in, text out, in a single call with the same configuration, so the expected
 * value follows the sanitiser instead of being written by hand.
 */
const whole = (html: string) => DOMPurify.sanitize(html, LETTER_HTML_CONFIG);
const repeat = (n: number, f: (i: number) => string) => Array.from({ length: n }, (_, i) => f(i)).join('');

describe('the letter\'s HTML', () => {
  it('keeps lists, line breaks, emphasis and non-breaking spaces', async () => {
    const html = '<ul><li>Mulai&nbsp;&nbsp; : <strong>Tgl. 07 April 2025</strong><br><b>Selesai</b></li></ul><p><em>a</em> <u>b</u></p>';
    // The input has no attributes and nothing forbidden, and a non-breaking space is written back
    // as its named reference, so output and input can be the same string.
    expect(flat(await built(html))).toBe(html);
  });

  it.each([
    ['a script', '<ul><li>x</li></ul><script>alert(1)</script>', '<ul><li>x</li></ul>'],
    ['an event handler', '<b onclick="alert(1)">x</b>', '<b>x</b>'],
    ['a picture that loads from outside', '<img src="https://contoh.test/p.png" onerror="alert(1)">x', 'x'],
    ['a link, keeping its text', '<a href="javascript:alert(1)">Syarat</a>', 'Syarat'],
    ['styles and classes', '<span style="background:url(https://contoh.test/t)" class="x">x</span>', '<span>x</span>'],
    ['a frame', '<iframe src="https://contoh.test"></iframe>x', 'x'],
  ])('drops %s', async (_, html, safe) => {
    // Compared with results written out by hand. Measured against whole, a configuration that let
    // too much through would change both sides and still pass.
    expect(flat(await built(html))).toBe(safe);
  });

  it.each([
    ['text with markup characters', 'Retensi 5% & garansi < 3 bulan', 'Retensi 5% &amp; garansi &lt; 3 bulan'],
    ['text with references only', '  Retensi 5% &amp; garansi &gt; 3 bulan', '  Retensi 5% &amp; garansi &gt; 3 bulan'],
    ['nothing', '', ''],
  ])('leaves %s as text', async (_, html, shown) => {
    // The first text holds a less-than sign and takes the markup path. The second has none and is
    // read as plain text, its references decoded and then escaped again by innerHTML; its two
    // leading spaces are put back separately, since the parser drops them. Empty input writes no
    // node at all.
    expect(flat(await built(html))).toBe(shown);
  });
});

// Ordinary and hostile fragments: built a slice at a time (slices of one, three and many
// elements), the result is node for node what one sanitising of the whole fragment gives.
const rows = (n: number) => repeat(n, (i) => `<tr><td onclick="x()">${i}</td><td><b>b${i}</b></td></tr>`);
/**
 * Counts as three elements per item before sanitising: the list item, the b and the picture. The
 * picture is dropped, but the slices are measured on the input.
 */
const items = (n: number) => repeat(n, (i) => `<li>Termin <b style="color:red">${i}</b> <img src=x onerror=alert(1)>30%</li>`);
const FRAGMENTS: [string, string][] = [
  ['the letter\'s own lists', '<ul><li>Semua pekerjaan<br>Mulai&nbsp;&nbsp;&nbsp; : <strong>Tgl. 07 April 2025</strong></li><li>Retensi 5%</li></ul><p>Syarat:</p><ol><li>a</li><li>b</li></ol>'],
  ['text and emphasis between lists', 'Catatan <b>penting</b>: <ul><li>a</li></ul> lalu <i>b</i><ul><li>c</li></ul>akhir'],
  ['leading white space', ' \n\t <b>x</b><ul><li>y</li></ul>'],
  ['scripts, styles and templates', '<script>alert(1)</script><style>b{}</style><template><b>t</b></template><noscript><b>n</b></noscript><b>ok</b>'],
  ['handlers and pictures everywhere', repeat(12, (i) => `<p onmouseover="x()"><img src=x onerror=alert(${i})><span style="x">${i}</span></p>`)],
  ['svg and math with HTML inside', '<svg><p>a</p><foreignObject><b>f</b></foreignObject><style><img src=x onerror=1></style></svg><math><mi><b>m</b></mi></math><b>z</b>'],
  ['markup hidden in comments and text', '<!--<img src=x onerror=1>--><div>&lt;img src=x onerror=1&gt;<!-- c --></div><b>&lt;/b&gt;<!--x--></b>'],
  ['a style breaking out of a div', '<div><style><img src=x onerror=1></style></div><noscript><p title="</noscript><img src=x onerror=1>"></noscript>'],
  ['misnested emphasis', '<b>1<p>2</b>3</p><i><ul><li>4</i>5</li></ul><u>6'],
  ['nested tables with stray text', `<table>lepas<tr><td>a<table><tr><td>b</td></tr>sisa</table></td></tr></table><p>x<table><tr><td>y</td></tr></table>`],
  ['a form that clobbers itself', '<form><input name="attributes"><input name="nodeName"><b>x</b></form><form><b>y</b></form>'],
  ['"is" attributes', '<b is="x-y">1</b><ul is="z"><li is="w">2</li></ul><p is>3</p>'],
  ['unknown and custom elements', '<x-card><b>a</b></x-card><font color=red><u>b</u></font><center>c</center><select><option>d</option></select>'],
  ['a single huge list', `<ul onclick="x()">${items(60)}</ul>`],
  ['a huge table, unwrapped into its text', `<table><tbody>${rows(50)}</tbody></table>`],
  ['a huge list inside a huge div', `<div style="x"><p>awal</p><ul>${items(40)}</ul>${items(5)}<p>akhir</p></div>`],
  ['huge elements that go with their content', `<svg>${repeat(40, () => '<g><b>x</b></g>')}</svg><template>${items(40)}</template><b>z</b>`],
  ['a huge form', `<form>${items(40)}</form>`],
  ['a huge element with "is"', `<ol is="x">${items(40)}</ol>`],
  ['many blocks with margins and without', repeat(30, (i) => `<p>p${i}</p><ul><li>u${i}</li></ul><div>d${i}</div>${i % 4 === 0 ? ' teks ' : ''}`)],
];

describe('slicing keeps exactly what one sanitising keeps', () => {
  it.each(FRAGMENTS)('%s', async (_, html) => {
    const expected = whole(html);
    // A size of 1 opens every HTML element that has an element child, 3 mixes opening and
    // batching, and 1000 is more than any of these fragments holds. Fragments with a form ignore
    // the size and go in one slice.
    for (const sliceElements of [1, 3, 1000]) {
      // Small parts of four elements make the writer open and close many of them, so this also
      // checks that the wrappers neither lose nor reorder nodes. The message names the slice size,
      // as one test runs three.
      expect(flat(await built(html, { ...STEPWISE, sliceElements, partElements: 4 })), `slices of ${sliceElements}`).toBe(expected);
    }
  });

  it('sanitises a fragment that may hold a form in one slice: its controls decide whether it stays', async () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    // The input sits in a later div yet belongs to the form through its form attribute, and its
    // name hides one of the form's own properties. A slice with the form but without that input
    // could reach another verdict.
    const html = `<form id="f"><b>x</b></form>${items(40)}<div><input form="f" name="nodeName"></div><ul>${items(40)}</ul>`;
    const target = await built(html, { ...STEPWISE, sliceElements: 3 });
    // Counted before whole is called, because that call goes through the same spy and would add
    // one.
    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(flat(target)).toBe(whole(html));
  });

  it('sanitises a huge element\'s children in slices, in their order', async () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const html = `<ul>${items(60)}</ul>`;
    // Three items make 9 elements, still under 10; the fourth brings the batch to 12 and sends it
    // off.
    const target = await built(html, { ...STEPWISE, sliceElements: 10 });
    // One look at the list alone, then its 60 items (three elements each) four at a time.
    expect(sanitize).toHaveBeenCalledTimes(1 + 15);
    expect([...target.querySelectorAll('li b')].map((b) => b.textContent)).toEqual(Array.from({ length: 60 }, (_, i) => String(i)));
    expect(flat(target)).toBe(whole(html));
  });
});

describe('building in slices', () => {
  // Forty lists of three elements each, so a slice size of 6 takes two lists at a time.
  const lists = repeat(40, (i) => `<ul><li>Termin ${i}</li><li>Retensi ${i}</li></ul>`);

  it('puts the fragment in a slice per task, each after the ones before, busy until the last', async () => {
    const { target, build } = start(lists, { ...STEPWISE, sliceElements: 6, partElements: 1000 });
    // Set before any timer runs, so the letter is never seen as finished while it is still empty.
    expect(target).toHaveAttribute('aria-busy', 'true');
    const seen: string[] = [];
    let settled = false;
    // Watched rather than awaited: it settles only when the loop below advances the timers, so
    // waiting here would hang the test.
    void build.done.then(() => (settled = true));
    // With a task time of 0 each timer is one step, and the loop ends when the builder queues no
    // further one.
    while (vi.getTimerCount() > 0) {
      await vi.advanceTimersToNextTimerAsync();
      seen.push(flat(target));
    }
    const end = whole(lists);
    expect(seen.at(-1)).toBe(end);
    // Every state is the start of the final one, and the fragment grew over many of them.
    for (const s of seen) expect(end.startsWith(s)).toBe(true);
    // The first step only fills half a batch and shows nothing; after that each pair of lists adds
    // a state. That makes 20 growing states and the empty one, 21 in all.
    expect(new Set(seen).size).toBeGreaterThan(10);
    expect(target).not.toHaveAttribute('aria-busy');
    expect(settled).toBe(true);
  });

  it('does several slices in one task while the task is short', async () => {
    // Each slice takes 4 ms by this clock: a task of 10 ms does three.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // Bound before the spy replaces the method, so the mock can still call the real sanitiser
    // instead of itself.
    const real = DOMPurify.sanitize.bind(DOMPurify) as (dirty: Node, cfg: object) => Node;
    const timed = vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((dirty: Node, cfg: object) => {
      now += 4;
      return real(dirty, cfg);
    }) as never);
    // The chunk size is far above the input's length, so parsing takes no steps of its own, and
    // the default partsFrom keeps this short fragment free of parts.
    const { target } = start(lists, { sliceElements: 6, taskMs: 10, partElements: 1000, chunkChars: 1 << 20 });
    await vi.advanceTimersToNextTimerAsync();
    // The clock moves only when a slice is sanitised. It reads 4 and 8 after the first two, both
    // under 10, so the task goes on; at 12 it stops, with three slices of two lists in place.
    expect(timed).toHaveBeenCalledTimes(3);
    expect(target.querySelectorAll('ul')).toHaveLength(6);
    await vi.runAllTimersAsync();
    expect(flat(target)).toBe(whole(lists));
  });

  it('stops when cancelled: nothing more arrives', async () => {
    const { target, build } = start(lists, { ...STEPWISE, sliceElements: 6 });
    // The first step batches one list and the second completes the slice of 6 elements, so two are
    // needed before anything shows.
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    const sofar = flat(target);
    expect(sofar).not.toBe('');
    build.cancel();
    // Cancelling settles the promise too; otherwise whoever waits for the build would wait
    // forever.
    await build.done;
    await vi.runAllTimersAsync();
    expect(flat(target)).toBe(sofar);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a newer fragment in the same place shows alone, with no slice of the older one after it', async () => {
    const older = repeat(30, (i) => `<ul><li>lama ${i}</li></ul>`);
    const newer = repeat(5, (i) => `<ul><li>baru ${i}</li></ul>`);
    const target = document.createElement('div');
    document.body.append(target);
    const first = buildLetterHtml(older, target, { ...STEPWISE, sliceElements: 2 });
    await vi.advanceTimersToNextTimerAsync();
    await vi.advanceTimersToNextTimerAsync();
    expect(target.textContent).toContain('lama 0');
    // Starting a new build empties the target but does not stop the old one, which has its own
    // timer. The caller has to cancel first, or the old slices would go on arriving among the new.
    first.cancel();
    buildLetterHtml(newer, target, { ...STEPWISE, sliceElements: 2 });
    await vi.runAllTimersAsync();
    expect(flat(target)).toBe(whole(newer));
    expect(target.textContent).not.toContain('lama');
  });
});

describe('parts the browser may leave undrawn', () => {
  const parts = (target: HTMLElement) => [...target.querySelectorAll<HTMLElement>(`.${LETTER_PART_CLASS}`)];
  const edges = (part: HTMLElement) => {
    // White space between lists may land inside a part and is skipped. An empty part would give
    // undefined as its edges, which the check on names below rejects.
    const significant = [...part.childNodes].filter((n) => n.nodeType !== Node.TEXT_NODE || n.textContent!.trim() !== '');
    return [significant[0], significant.at(-1)].map((n) => n?.nodeName);
  };

  it('group top-level lists into parts of about the size asked for', async () => {
    const html = repeat(40, (i) => `<ul><li>a ${i}</li><li>b ${i}</li></ul><ol><li>c ${i}</li></ol>\n`);
    const target = await built(html, { ...STEPWISE, sliceElements: 7, partElements: 20 });
    const found = parts(target);
    expect(found.length).toBeGreaterThanOrEqual(5);
    // A part closes at the first safe end once it has 20 elements. Each round here adds five, so
    // parts close at exactly 20; the margin of 4 leaves room for a last list that overshoots.
    for (const part of found) expect(part.getElementsByTagName('*').length).toBeLessThan(20 + 4);
    // Only parts, and the white space between lists, stand at the top.
    expect([...target.children].every((c) => c.classList.contains(LETTER_PART_CLASS))).toBe(true);
    expect(flat(target)).toBe(whole(html));
  });

  it('begin and end only at a list or block without margins whose edge is text, never splitting a line', async () => {
    const html =
      '<p>awal</p>' +
      repeat(12, (i) => `<ul><li>a ${i}</li></ul><div><p>margin ${i}</p></div><ul><li><b>b ${i}</b></li></ul>teks ${i} <b>tebal</b><ul><li>c</li></ul>`) +
      '<ul><li>d</li></ul><p>akhir</p>sisa';
    const target = await built(html, { ...STEPWISE, sliceElements: 5, partElements: 6 });
    const found = parts(target);
    expect(found.length).toBeGreaterThan(3);
    for (const part of found) expect(edges(part).every((name) => name === 'UL' || name === 'OL' || name === 'DIV')).toBe(true);
    for (const part of found) {
      // The names alone would let a div through that begins with a paragraph, whose margin the
      // part would cut off from its neighbour's, so the first element's own first child is looked
      // at too.
      const first = [...part.children][0];
      expect(first.firstElementChild?.nodeName === 'P').toBe(false);
    }
    expect(flat(target)).toBe(whole(html));
  });

  it('are left out of a short fragment', async () => {
    const html = repeat(40, (i) => `<ul><li>a ${i}</li></ul>`);
    // Parts start at a length equal to partsFrom, so one character more than the fragment has is
    // the closest limit that still leaves them out.
    const target = await built(html, { ...STEPWISE, partElements: 4, partsFrom: html.length + 1 });
    expect(parts(target)).toHaveLength(0);
    expect(target.innerHTML).toBe(whole(html));
  });

  it.each([
    ['paragraphs alone', repeat(30, (i) => `<p>${i}</p>`)],
    ['list items alone', repeat(30, (i) => `<li>${i}</li>`)],
    ['lists that begin with a paragraph', repeat(30, (i) => `<ul><li><p>${i}</p></li></ul>`)],
  ])('are not made of %s', async (_, html) => {
    // Paragraphs and bare list items are not allowed as edges. A list is, but the search for its
    // first content goes down through the item, meets the paragraph and refuses.
    const target = await built(html, { ...STEPWISE, sliceElements: 5, partElements: 4 });
    expect(parts(target)).toHaveLength(0);
    expect(flat(target)).toBe(whole(html));
  });

  it('leave a huge top-level list whole, outside any part', async () => {
    const html = `<ul><li>a</li></ul><ul>${items(40)}</ul><ul><li>z</li></ul>`;
    // The long list holds 121 elements, over the slice size of 10, so it is opened and filled
    // piece by piece. Opening closes any part first and puts the list straight into the target.
    const target = await built(html, { ...STEPWISE, sliceElements: 10, partElements: 1 });
    const huge = [...target.querySelectorAll('ul')].find((ul) => ul.children.length === 40)!;
    expect(huge.parentElement).toBe(target);
    expect(flat(target)).toBe(whole(html));
  });
});
