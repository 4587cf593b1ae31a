import { CustomException } from '../errors/CustomException';
import { failure, success, type RestResult } from '../errors/RestResult';
import { logger } from '../logger';
import { afterNextFrame } from '../frames';
import { DataListSplitter } from '../json/dataList';
import { asList, asMap, type JsonMap } from '../json/readers';
import { HttpFailure, jsonOrText, type Answer, type HttpClient, type TextSink } from './HttpClient';
import { NetUtils } from './NetUtils';
import { TOKEN_MARKER } from './DioRequestTokenInterceptor';

export interface RestCall<T> {
  method?: 'GET' | 'POST';
  path: string;
  body?: unknown;
  /** Sign-in and sign-out send no marker of their own. */
  marker?: boolean;
  /** What the log line shows in place of the method, e.g. "(PRST)". */
  logMethod?: string;
  /** Skip the "Request to" line (a call logged only after its answer). */
  logRequest?: boolean;
  /** Label of a log line with the body, written before sending. */
  logBody?: string;
  /** Label of a log line with the answer: as soon as it arrives ('every') or for status 200 only. */
  logAnswer?: { label: string; when: 'every' | 'ok' };
  /**
   * The log line of a failure, by branch: a client failure (time-out, no connection, a status
   * outside 200–299), an exception raised on the way, or an error raised while reading.
   */
  logFailure?: (branch: 'client' | 'exception' | 'other', error: unknown) => string | undefined;
  /** Reads the value from a status-200 answer's body. */
  read: (body: unknown, answer: Answer) => T;
}

/** How a body or an answer is written in the debug log. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A client failure as its log names it: type, message and the answer's body. */
export function clientFailureText(e: unknown): string {
  if (!(e instanceof HttpFailure)) return String(e);
  return `${e.name}: ${e.message}, response: ${e.response ? logText(e.response.data) : 'null'}`;
}

/**
 * The one road of every REST operation: marker, log line, send, read, and every failure
 * folded into a CustomException. Never throws.
 */
export function restCall<T>(client: HttpClient, call: RestCall<T>): Promise<RestResult<T>> {
  return run(client, call);
}

async function run<T>(client: HttpClient, call: RestCall<T>, list?: SunkAnswer<T>): Promise<RestResult<T>> {
  const method = call.method ?? 'POST';
  try {
    if (call.marker !== false) client.setSharedHeader(TOKEN_MARKER, true);
    if (call.logRequest !== false) {
      logger.debug(`Request to ${client.urlOf(call.path)} ${call.logMethod ?? `(${method})`}`);
    }
    if (call.logBody !== undefined) logger.lazy(() => [call.logBody + logText(call.body)]);
    let answer: Answer;
    try {
      answer = await client.send(method, call.path, call.body, undefined, list?.sink);
    } catch (e) {
      if (e instanceof HttpFailure) {
        logFailure(call, 'client', e);
        return failure(NetUtils.parseDioException(e));
      }
      throw new SendError(e);
    }
    const answerLine = () => [(call.logAnswer?.label ?? '') + logText(answer.sunk ? list?.body() : answer.data)];
    if (call.logAnswer?.when === 'every') logger.lazy(answerLine);
    if (answer.status !== 200) return failure(NetUtils.parseErrorResponse(answer));
    if (call.logAnswer?.when === 'ok') logger.lazy(answerLine);
    return success(answer.sunk && list ? list.finish(call.read, answer) : call.read(answer.data, answer));
  } catch (e) {
    const cause = e instanceof SendError ? e.cause : e;
    logFailure(call, e instanceof SendError ? 'exception' : 'other', cause);
    return failure(new CustomException(cause instanceof Error ? cause.message : String(cause)));
  }
}

// Marks an exception raised while sending, apart from errors raised while reading the answer.
class SendError extends Error {
  constructor(override readonly cause: unknown) {
    super('send failed');
  }
}

function logFailure<T>(call: RestCall<T>, branch: 'client' | 'exception' | 'other', error: unknown): void {
  const line = call.logFailure?.(branch, error);
  if (line !== undefined) logger.debug(line);
}

/** The answer's "data", for readers. */
export function dataOf(body: unknown): unknown {
  return asMap(body, 'answer').data;
}

// Reads one element of a list answer's "data"; a broken one fails the whole list.
const dataElement =
  <T>(read: (m: JsonMap) => T) =>
  (e: unknown, i: number): T =>
    read(asMap(e, `"data"[${i}]`));

/** The answer's "data" as a list, each element read in order with `read`; a broken one fails the whole list. */
export const dataListOf =
  <T>(read: (m: JsonMap) => T) =>
  (body: unknown): T[] =>
    asList(dataOf(body), '"data"').map(dataElement(read));

/** What a list read as it arrives shows, and asks of whoever waits for it. */
export interface ListParts<T> {
  /** The list read so far, longer each time, while the rest is still on its way. */
  show: (items: readonly T[]) => void;
  /** Whether the list is still waited for; once it is not, the rest of the answer is not read. */
  wanted: () => boolean;
}

/**
 * A list operation whose answer may be long. Its elements are read as the answer arrives, and
 * `parts` is shown the list read so far while the rest is still on its way; the result is the
 * whole list (or the failure) exactly as `restCall` with `dataListOf` gives it.
 */
export function restListCall<T>(
  client: HttpClient,
  call: Omit<RestCall<T[]>, 'read'>,
  element: (m: JsonMap) => T,
  parts?: ListParts<T>,
): Promise<RestResult<T[]>> {
  const read = dataListOf(element);
  return parts ? run(client, { ...call, read }, new ListAnswer(dataElement(element), parts)) : restCall(client, { ...call, read });
}

class Unwanted extends Error {
  constructor() {
    super('the list is no longer waited for');
  }
}

// Each piece of a long answer in a task of its own: the screen stays free to scroll and draw.
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

// An answer whose text is taken piece by piece.
interface SunkAnswer<T> {
  readonly sink: TextSink;
  body(): unknown;
  finish(read: (body: unknown, answer: Answer) => T, answer: Answer): T;
}

// The elements of a list answer, read as its text arrives.
class ListAnswer<T> implements SunkAnswer<T[]> {
  private readonly splitter = new DataListSplitter();
  private readonly items: T[] = [];
  private shown: T[] | null = null;
  private broken: { error: unknown } | null = null;
  private dropped = false;

  constructor(
    private readonly element: (e: unknown, i: number) => T,
    private readonly parts: ListParts<T>,
  ) {}

  readonly sink = (piece: string): Promise<void> | false => {
    if (!this.parts.wanted()) {
      this.dropped = true;
      return false;
    }
    const elements = this.splitter.push(piece);
    if (this.broken || elements.length === 0) return nextTask();
    try {
      for (const e of elements) this.items.push(this.element(e, this.items.length));
      // Twice as many each time: a handful of redraws however long the list.
      if (this.items.length < 2 * (this.shown?.length ?? 0)) return nextTask();
      this.shown = this.items.slice();
      this.parts.show(this.shown);
    } catch (error) {
      this.broken = { error };
      return nextTask();
    }
    // The part is drawn before more of the answer is read.
    return new Promise((resolve) => afterNextFrame(resolve));
  };

  /** The whole answer as one value, for the log. */
  body(): unknown {
    return jsonOrText(this.splitter.text());
  }

  /** The list, once all has arrived; an answer of another shape is read as one, as `read` would. */
  finish(read: (body: unknown, answer: Answer) => T[], answer: Answer): T[] {
    if (this.dropped) throw new Unwanted();
    const rest = this.splitter.end();
    if (rest) return read(jsonOrText(rest.text), answer);
    if (this.broken) throw this.broken.error;
    // The list last shown, when nothing came after it: its screen has nothing to redraw.
    return this.shown?.length === this.items.length ? this.shown : this.items;
  }
}
