import {
  CustomException,
  ForbiddenException,
  NotFoundException,
  UnauthorizedException,
} from '../errors/CustomException';

export const GENERIC_ERROR = 'Terjadi kesalahan! Silakan coba lagi.';

/** A client failure as the REST pattern sees it: no answer, or an answer outside 2xx. */
export interface ClientFailure {
  response?: { status: number; data: unknown };
}

/** An answer the REST pattern did not expect (2xx but not 200). */
export interface RawAnswer {
  status: number;
  headers: Record<string, string | undefined>;
  bytes: Uint8Array;
}

function byStatus(status: number, message: string): CustomException {
  if (status === 401) return new UnauthorizedException(message);
  if (status === 403) return new ForbiddenException(message);
  if (status === 404) return new NotFoundException(message);
  return new CustomException(message);
}

function charsetOf(contentType: string | undefined): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const name = (m?.[1] ?? '').toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return 'utf-8';
  if (['us-ascii', 'ascii', 'iso-ir-6', 'ansi_x3.4-1968', 'us', 'cp367', 'ibm367', 'iso646-us'].includes(name))
    return 'ascii';
  return 'latin1';
}

/** Throws on bytes that are not valid in the named character set. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let out = '';
  for (const b of bytes) {
    if (charset === 'ascii' && b > 0x7f) throw new Error(`Invalid ASCII byte ${b} in the answer`);
    out += String.fromCharCode(b);
  }
  return out;
}

export const NetUtils = {
  parseDioException(failure: ClientFailure): CustomException {
    const response = failure.response;
    if (!response) return new CustomException(GENERIC_ERROR);
    const body = response.data;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return new CustomException(GENERIC_ERROR);
    const message = (body as Record<string, unknown>).message;
    if (message === undefined || message === null) return byStatus(response.status, GENERIC_ERROR);
    if (typeof message !== 'string') return new CustomException(GENERIC_ERROR);
    return byStatus(response.status, message);
  },

  /** May throw when the body cannot be decoded; the REST pattern reports that error's text. */
  parseErrorResponse(answer: RawAnswer): CustomException {
    const { status } = answer;
    if (status === 401 || status === 403 || status === 404) {
      return byStatus(status, decodeBody(answer.bytes, answer.headers['content-type']));
    }
    return new CustomException('Unknown Error');
  },
};
