import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export interface BaseOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  contentType: string;
}

export interface Answer {
  status: number;
  headers: Record<string, string | undefined>;
  /** Decoded from JSON when the answer says it is JSON, else the text. */
  data: unknown;
  bytes: Uint8Array;
}

export type RequestInterceptor = {
  onRequest(config: InternalAxiosRequestConfig, client: HttpClient): Promise<InternalAxiosRequestConfig>;
};

const isJson = (contentType: string | undefined) => /[/+]json\b/i.test(contentType ?? '');

function toBytes(data: unknown): Uint8Array {
  // Checked by tag: buffers from another realm (a test environment) fail instanceof.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array();
}

function decode(bytes: Uint8Array, contentType: string | undefined): unknown {
  const text = new TextDecoder('utf-8').decode(bytes);
  if (!isJson(contentType)) return text;
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headerRecord(headers: unknown): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>) ?? {};
  for (const [k, v] of Object.entries(plain)) out[k.toLowerCase()] = v == null ? undefined : String(v);
  return out;
}

// A form's content type carries its boundary, which only the transport knows; left as the
// client's JSON default, axios would even turn the form into JSON. Cleared for this request alone.
function requestHeaders(body: unknown, headers?: Record<string, string>): Record<string, string | false> | undefined {
  return body instanceof FormData ? { ...headers, 'Content-Type': false } : headers;
}

/**
 * One back-office host. Its shared base headers are merged into every request it sends, and a
 * change to them holds for every later request on this client.
 */
export class HttpClient {
  readonly axios: AxiosInstance;

  constructor(readonly options: BaseOptions) {
    this.axios = axios.create({
      baseURL: options.baseUrl,
      // The browser has no separate connect time-out; the whole exchange gets both budgets.
      timeout: options.connectTimeoutMs + options.receiveTimeoutMs,
      headers: { 'Content-Type': options.contentType },
      responseType: 'arraybuffer',
      transformResponse: [(data) => data],
    });
  }

  /** The shared, case-insensitive base headers of this client. */
  get sharedHeaders(): AxiosHeaders {
    return this.axios.defaults.headers.common as unknown as AxiosHeaders;
  }

  setSharedHeader(name: string, value: string | boolean): void {
    (this.axios.defaults.headers.common as Record<string, unknown>)[name] = value;
  }

  addInterceptor(interceptor: RequestInterceptor): void {
    this.axios.interceptors.request.use((config) => interceptor.onRequest(config, this));
  }

  /** The full address of a path under this client's base. */
  urlOf(path: string): string {
    return this.options.baseUrl + path;
  }

  /**
   * Sends a request. Resolves with any 2xx answer; rejects with a ClientFailure-shaped
   * error (the answer decoded, when there is one) otherwise. A FormData body goes out as
   * "multipart/form-data" with its boundary; any other body under the client's content type.
   */
  async send(method: 'GET' | 'POST', path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer> {
    try {
      const res = await this.axios.request({ method, url: path, data: body, headers: requestHeaders(body, headers) });
      const contentType = headerRecord(res.headers)['content-type'];
      const bytes = toBytes(res.data);
      return { status: res.status, headers: headerRecord(res.headers), data: decode(bytes, contentType), bytes };
    } catch (e) {
      if (e instanceof AxiosError && e.response) {
        const contentType = headerRecord(e.response.headers)['content-type'];
        throw new HttpFailure(e.message, {
          status: e.response.status,
          data: decode(toBytes(e.response.data), contentType),
        });
      }
      throw new HttpFailure(e instanceof Error ? e.message : String(e));
    }
  }
}

export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
