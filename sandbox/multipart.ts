/**
 * Decoding of multipart/form-data bodies: the text fields and the files. A file's name, as the client
 * gave it, is kept for reading only; nothing of it is ever used to name anything on the server.
 */
export interface UploadedFile {
  field: string;
  /** The name the client gave; never a path on the server. */
  filename: string;
  /** The type the client claimed; the server sniffs the bytes instead. */
  claimedType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

/** The boundary of a multipart content type, or null for any other type. */
export function multipartBoundary(contentType: string): string | null {
  if (!/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`${name}="([^"]*)"`, 'i').exec(header);
  return m?.[1];
}

/** The parts of a body; a malformed body gives what could be read before the fault. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const out: MultipartBody = { fields: {}, files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the body
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break;
    const headEnd = body.indexOf('\r\n\r\n', start);
    if (headEnd === -1) break;
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4);
    if (next === -1) break;
    const head = body.subarray(start, headEnd).toString('utf8');
    const data = body.subarray(headEnd + 4, next);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const field = headerParam(disposition, 'name');
    const filename = headerParam(disposition, 'filename');
    if (field !== undefined) {
      if (filename === undefined) out.fields[field] = data.toString('utf8');
      else out.files.push({ field, filename, claimedType: (/content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? '').trim(), data: Buffer.from(data) });
    }
    at = next + 2;
  }
  return out;
}

export type SniffedType = 'jpeg' | 'png' | 'gif' | 'svg' | 'unknown';

/** What a picture is by its first bytes, whatever its name or claimed type says. */
export function sniffPicture(data: Buffer): SniffedType {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  const head = data.subarray(0, 512).toString('utf8').replace(/^\uFEFF/, '').trimStart().toLowerCase();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'svg';
  return 'unknown';
}

/** The pixel size a JPEG's frame header or a PNG's first chunk gives; null when it cannot be read. */
export function pictureSize(data: Buffer, type: SniffedType): { width: number; height: number } | null {
  if (type === 'png') return data.length >= 24 ? { width: data.readUInt32BE(16), height: data.readUInt32BE(20) } : null;
  if (type !== 'jpeg') return null;
  let at = 2;
  while (at + 9 <= data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return null;
}
