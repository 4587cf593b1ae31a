/*
 * Swaps the function at the bottom of a client's axios instance for one that notes each request
 * and asks the test's callback how to answer. The same adapter is set on the axios defaults and on
 * the client's stream adapter, so ordinary and streamed requests share one record and one
 * callback. Answers are turned into bytes first, and failures are thrown as AxiosError.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { HttpClient } from './HttpClient';

/**
 * `raw` wins over `body` when both are set; with neither, the answer has zero bytes.
 */
export interface FakeAnswer {
  status: number;
  body?: unknown;
  raw?: Uint8Array | string;
  contentType?: string;
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  data: unknown;
}

/** Replaces a client's transport; records what would have left the device. */
export function fakeTransport(client: HttpClient, answer: (req: SentRequest) => FakeAnswer | 'offline') {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: (config.baseURL ?? '') + (config.url ?? ''),
      headers,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    // Recorded before the answer is chosen, so offline and refused requests are in the list too.
    sent.push(req);
    const a = answer(req);
    if (a === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const raw =
      a.raw !== undefined
        ? typeof a.raw === 'string'
          ? new TextEncoder().encode(a.raw)
          : a.raw
        : new TextEncoder().encode(a.body === undefined ? '' : JSON.stringify(a.body));
    // `raw` may be a view into a larger buffer: one of length 3 at offset 4 must give bytes 4 to
    // 6, not the whole buffer.
    const response = {
      data: raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength),
      status: a.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': a.contentType ?? 'application/json' }),
      config,
    };
    // Judging the status is an adapter's job in axios; this fixed range ignores
    // `config.validateStatus`.
    if (a.status < 200 || a.status > 299) {
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
  client.axios.defaults.adapter = adapter;
  client.streamAdapter = adapter;
  return sent;
}
