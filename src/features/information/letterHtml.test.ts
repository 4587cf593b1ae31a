import { describe, expect, it } from 'vitest';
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
