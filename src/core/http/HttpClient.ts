import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface BaseOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  contentType: string;
}

export interface Answer {
  status: number;
  headers: Record<string, string | undefined>;
  /** Decoded from JSON when the answer says it is JSON, else the text; unset when its text went to a sink. */
  data: unknown;
  bytes: Uint8Array;
  /** The text of this status-200 JSON answer went to the sink, piece by piece. */
  sunk?: true;
}

/**
 * Takes an answer's text piece by piece; never throws. The next piece waits for what it returns;
 * false ends the reading there, the rest of the answer left unread.
 */
export type TextSink = (piece: string) => Promise<void> | false | undefined;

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
  return isJson(contentType) ? jsonOrText(text) : text;
}

/** A JSON answer's text as its value; an empty or broken one stays the text. */
export function jsonOrText(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// How much of a long answer's text is read at a time: some 10 to 50 records of a list, a task of a
// few milliseconds on a slow phone.
const PIECE_BYTES = 1 << 15;

const isStream = (data: unknown): data is ReadableStream<Uint8Array> =>
  typeof (data as ReadableStream | null)?.getReader === 'function';

// The chunks of a body as they arrive, or the whole of a body that came whole.
async function* chunksOf(data: unknown): AsyncGenerator<Uint8Array> {
  if (!isStream(data)) {
    yield toBytes(data);
    return;
  }
  const reader = data.getReader();
  let done = false;
  try {
    for (let r = await reader.read(); !r.done; r = await reader.read()) yield r.value;
    done = true;
  } finally {
    // Left early: the rest of the body is not fetched.
    if (!done) void reader.cancel().catch(() => undefined);
  }
}

async function wholeBytes(data: unknown): Promise<Uint8Array> {
  if (!isStream(data)) return toBytes(data);
  const parts: Uint8Array[] = [];
  for await (const chunk of chunksOf(data)) parts.push(chunk);
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.byteLength;
  }
  return bytes;
}

// The answer's text to the sink as it arrives, in pieces of at most PIECE_BYTES, each after the
// sink is done with the last.
async function pipeText(data: unknown, sink: TextSink): Promise<void> {
  const decoder = new TextDecoder('utf-8');
  for await (const chunk of chunksOf(data)) {
    for (let at = 0; at < chunk.byteLength; at += PIECE_BYTES) {
      const piece = decoder.decode(chunk.subarray(at, at + PIECE_BYTES), { stream: true });
      if (piece && (await sink(piece)) === false) return;
    }
  }
  const rest = decoder.decode();
  if (rest) await sink(rest);
}

// An older web view has no AbortSignal.timeout.
function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}

/**
 * The transport of an answer read as it arrives: fetch, whose body comes as a stream, so the
 * first records are read while the rest is still being received. Headers and body are the ones
 * axios made, after every interceptor.
 */
const fetchStreaming: AxiosAdapter = async (config) => {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>)) {
    if (v !== false && v != null) headers[k] = String(v);
  }
  const res = await fetch(axios.getUri(config), {
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    body: config.data as BodyInit | undefined,
    signal: config.timeout ? timeoutSignal(config.timeout) : undefined,
  });
  const response: AxiosResponse = {
    data: res.body,
    status: res.status,
    statusText: res.statusText,
    headers: Object.fromEntries(res.headers),
    config,
  };
  if (res.status >= 200 && res.status < 300) return response;
  response.data = await wholeBytes(res.body);
  throw new AxiosError(`Request failed with status code ${res.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
};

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
  /** What carries an answer read as it arrives. */
  streamAdapter: AxiosAdapter = fetchStreaming;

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
   * With a sink, the text of a status-200 JSON answer goes to it piece by piece instead of being
   * decoded here, so a long one can be read a part at a time.
   */
  async send(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
    sink?: TextSink,
  ): Promise<Answer> {
    let res;
    try {
      res = await this.axios.request({
        method,
        url: path,
        data: body,
        headers: requestHeaders(body, headers),
        ...(sink && { adapter: this.streamAdapter }),
      });
    } catch (e) {
      if (e instanceof AxiosError && e.response) {
        const contentType = headerRecord(e.response.headers)['content-type'];
        throw new HttpFailure(e.message, {
          status: e.response.status,
          data: decode(toBytes(e.response.data), contentType),
        });
      }
      throw lostAnswer(e);
    }
    const answerHeaders = headerRecord(res.headers);
    const contentType = answerHeaders['content-type'];
    if (sink && res.status === 200 && isJson(contentType)) {
      await pipeText(res.data, sink).catch((e: unknown) => {
        throw lostAnswer(e);
      });
      return { status: res.status, headers: answerHeaders, data: undefined, bytes: new Uint8Array(), sunk: true };
    }
    const bytes = await wholeBytes(res.data).catch((e: unknown) => {
      throw lostAnswer(e);
    });
    return { status: res.status, headers: answerHeaders, data: decode(bytes, contentType), bytes };
  }
}

// No answer, or one that broke off on its way.
const lostAnswer = (e: unknown) => new HttpFailure(e instanceof Error ? e.message : String(e));

export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
