import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { sanitizeLetterHtml } from './letterHtml';

describe('sanitizeLetterHtml', () => {
  it('keeps lists, line breaks, emphasis and non-breaking spaces', () => {
    const html = '<ul><li>Mulai&nbsp;&nbsp; : <strong>Tgl. 07 April 2025</strong><br><b>Selesai</b></li></ul><p><em>a</em> <u>b</u></p>';
    expect(sanitizeLetterHtml(html)).toBe(html);
  });

  it.each([
    ['a script', '<ul><li>x</li></ul><script>alert(1)</script>', '<ul><li>x</li></ul>'],
    ['an event handler', '<b onclick="alert(1)">x</b>', '<b>x</b>'],
    ['a picture that loads from outside', '<img src="https://contoh.test/p.png" onerror="alert(1)">x', 'x'],
    ['a link, keeping its text', '<a href="javascript:alert(1)">Syarat</a>', 'Syarat'],
    ['styles and classes', '<span style="background:url(https://contoh.test/t)" class="x">x</span>', '<span>x</span>'],
    ['a frame', '<iframe src="https://contoh.test"></iframe>x', 'x'],
  ])('drops %s', (_, html, safe) => {
    expect(sanitizeLetterHtml(html)).toBe(safe);
  });

  it('leaves plain text as text', () => {
    expect(sanitizeLetterHtml('Retensi 5% & garansi < 3 bulan')).toBe('Retensi 5% &amp; garansi &lt; 3 bulan');
  });
});

describe('sanitizeLetterHtml on large fragments', () => {
  // A quarter megabyte of remarks, with what must go on every line (big enough that sanitising
  // it on every redraw would show).
  const unit = '<ul><li>Termin <b>1</b>: 30% <span style="color:red" onclick="x()">pondasi</span></li><li><img src=x onerror=alert(1)>Retensi</li></ul>';
  const big = unit.repeat(Math.ceil((256 * 1024) / unit.length));

  it('sanitises a fragment once however often the letter redraws, and keeps it clean', () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const safe = sanitizeLetterHtml(big);
    const again = performance.now();
    for (let i = 0; i < 20; i++) expect(sanitizeLetterHtml(big)).toBe(safe);
    const againMs = (performance.now() - again) / 20;
    expect(sanitize).toHaveBeenCalledTimes(1);
    expect(safe).not.toMatch(/onclick|onerror|<img|style=/);
    // A redraw costs next to nothing.
    expect(againMs).toBeLessThan(5);
    sanitize.mockRestore();
  });

  it('keeps only the latest few fragments, sanitising an evicted one again', () => {
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const fragments = Array.from({ length: 10 }, (_, i) => `<b>${i}</b>`);
    for (const f of fragments) sanitizeLetterHtml(f);
    sanitizeLetterHtml(fragments[9]);
    expect(sanitize).toHaveBeenCalledTimes(10);
    sanitizeLetterHtml(fragments[0]);
    expect(sanitize).toHaveBeenCalledTimes(11);
    sanitize.mockRestore();
  });
});
