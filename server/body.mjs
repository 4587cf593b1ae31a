// Request bodies as the request log and the handlers see them.

const LIMIT = 50 * 1024 * 1024;

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const parts = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > LIMIT) {
        reject(new Error('request body too large'));
        req.destroy();
      } else parts.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/**
 * null for an empty body; the parsed value for a JSON request (its text when it does not parse);
 * { fields, files } for multipart form data; the text otherwise. Like the real back-office, a JSON
 * text sent under another content type is not parsed, so a missing content type shows in the log.
 */
export function parseBody(contentType = '', raw) {
  if (!raw.length) return null;
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) {
    const s = raw.toString('utf8');
    try {
      return JSON.parse(s);
    } catch {
      return s;
    }
  }
  if (type === 'multipart/form-data') return parseMultipart(contentType, raw) ?? raw.toString('utf8');
  return raw.toString('utf8');
}

function parseMultipart(contentType, raw) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  const fields = {};
  const files = [];
  let pos = raw.indexOf(boundary);
  while (pos !== -1) {
    let start = pos + boundary.length;
    if (raw.subarray(start, start + 2).toString() === '--') break; // closing boundary
    start += 2; // the line break after the boundary
    const next = raw.indexOf(boundary, start);
    if (next === -1) break;
    const part = raw.subarray(start, next - 2); // without the line break before the next boundary
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const content = part.subarray(headEnd + 4);
      const name = /;\s*name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /;\s*filename="([^"]*)"/i.exec(head)?.[1];
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? '';
        files.push({ name, filename, contentType: type, size: content.length });
      } else {
        const value = content.toString('utf8');
        // A repeated field name keeps all its values, in order.
        fields[name] = name in fields ? [].concat(fields[name], value) : value;
      }
    }
    pos = next;
  }
  return { fields, files };
}
