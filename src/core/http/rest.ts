import { CustomException } from '../errors/CustomException';
import { failure, success, type RestResult } from '../errors/RestResult';
import { logger } from '../logger';
import { asMap } from '../json/readers';
import { HttpFailure, type Answer, type HttpClient } from './HttpClient';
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
export async function restCall<T>(client: HttpClient, call: RestCall<T>): Promise<RestResult<T>> {
  const method = call.method ?? 'POST';
  try {
    if (call.marker !== false) client.setSharedHeader(TOKEN_MARKER, true);
    if (call.logRequest !== false) {
      logger.debug(`Request to ${client.urlOf(call.path)} ${call.logMethod ?? `(${method})`}`);
    }
    if (call.logBody !== undefined && logger.wanted) logger.debug(call.logBody + logText(call.body));
    let answer: Answer;
    try {
      answer = await client.send(method, call.path, call.body);
    } catch (e) {
      if (e instanceof HttpFailure) {
        logFailure(call, 'client', e);
        return failure(NetUtils.parseDioException(e));
      }
      throw new SendError(e);
    }
    if (call.logAnswer?.when === 'every' && logger.wanted) logger.debug(call.logAnswer.label + logText(answer.data));
    if (answer.status !== 200) return failure(NetUtils.parseErrorResponse(answer));
    if (call.logAnswer?.when === 'ok' && logger.wanted) logger.debug(call.logAnswer.label + logText(answer.data));
    return success(call.read(answer.data, answer));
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
