import { demoUrl, expect, type Script } from './support';
import { DEMO_TOKEN } from './signedIn';

/** A list as the back-office answers it, asked for as the app does. */
export async function backOfficeAnswer(path: string, body: unknown): Promise<string> {
  const res = await fetch(demoUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${DEMO_TOKEN}` },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.text();
}

/** The answer with its middle record spoilt, every other byte as the back-office sent it. */
function spoilt(answer: string, spoil: (record: string) => string): string {
  const records = (JSON.parse(answer) as { data: unknown[] }).data.map((r) => JSON.stringify(r));
  const middle = records.length >> 1;
  records[middle] = spoil(records[middle]);
  return `{"data":[${records.join(',')}]}`;
}

export interface BrokenAnswer {
  name: string;
  answer: (text: string) => Script;
  message: string;
  /** Cut short: how much of the body reaches the page before its error is up to the browser. */
  cut?: true;
}

/**
 * Ways a long answer of `count` records at `path` breaks far past its first records, with the
 * message the screen showed when it read its answer whole.
 */
export const brokenAnswers = (path: string, count: number): BrokenAnswer[] => [
  {
    name: 'the connection dropped halfway',
    answer: (text) => ({ path, rawBody: text, cutAt: text.length >> 1 }),
    message: 'Terjadi kesalahan! Silakan coba lagi.',
    cut: true,
  },
  {
    // Whatever it holds closes; the record itself does not.
    name: 'the middle record never closed',
    answer: (text) => ({ path, rawBody: spoilt(text, (r) => r.slice(0, -1)) }),
    message: 'answer is not an object but string',
  },
  {
    name: 'a stray character inside the middle record',
    answer: (text) => ({ path, rawBody: spoilt(text, (r) => r.replace(',"', ',#"')) }),
    message: 'answer is not an object but string',
  },
  {
    name: 'the middle record a number',
    answer: (text) => ({ path, rawBody: spoilt(text, () => '42') }),
    message: `"data"[${count >> 1}] is not an object but number`,
  },
];
