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
  /** Reads the value from a status-200 answer's body. */
  read: (body: unknown, answer: Answer) => T;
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
    let answer: Answer;
    try {
      answer = await client.send(method, call.path, call.body);
    } catch (e) {
      if (e instanceof HttpFailure) return failure(NetUtils.parseDioException(e));
      throw e;
    }
    if (answer.status !== 200) return failure(NetUtils.parseErrorResponse(answer));
    return success(call.read(answer.data, answer));
  } catch (e) {
    return failure(new CustomException(e instanceof Error ? e.message : String(e)));
  }
}

/** The answer's "data", for readers. */
export function dataOf(body: unknown): unknown {
  return asMap(body, 'answer').data;
}
