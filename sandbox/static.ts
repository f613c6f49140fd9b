import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { acceptsCoding } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.zip': 'application/zip',
};

/** The file under `root` that a URL path names, or null when it would leave the folder. */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  const file = resolve(base, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  return file === base || file.startsWith(base + sep) ? file : null;
}

/** Text types worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/;

/** Gzipped files by path and modification time: the built files are compressed once, as a host would. */
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

async function gzipOf(file: string, mtimeMs: number): Promise<Buffer> {
  const known = gzipped.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.body;
  const body = gzipSync(await readFile(file), { level: 9 });
  gzipped.set(file, { mtimeMs, body });
  return body;
}

/**
 * The build writes a brotli copy (`.br`) beside each text file worth it, as deployments serve them; a copy
 * older than its file is stale and not used.
 */
async function brotliCopy(file: string, mtimeMs: number): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(`${file}.br`);
    return info.isFile() && info.mtimeMs >= mtimeMs ? { path: `${file}.br`, size: info.size } : null;
  } catch {
    return null;
  }
}

/** The build names every file under assets/ by its content, so a changed file comes under a new name. */
const HASHED_ASSETS = '/assets/';

/** How long a client may keep a file: the page itself is asked for again, content-named files are kept a year. */
function cacheControl(type: string, pathname: string): string {
  if (type.startsWith('text/html')) return 'no-cache';
  return pathname.startsWith(HASHED_ASSETS) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}

/** Serves a file of the folder; directories give their index.html and are never listed. Answers false when nothing fits. */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let file = resolveInside(root, pathname);
  if (!file) return false;
  try {
    let info = await stat(file);
    if (info.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file);
    }
    if (!info.isFile()) return false;
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Cache-Control': cacheControl(type, pathname),
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
      // the installed web app's worker lives under /m/ but serves the whole page, as the host's server allows
      ...(pathname === '/m/service-worker.js' ? { 'Service-Worker-Allowed': '/', 'Cache-Control': 'no-cache' } : {}),
    };
    const compressible = COMPRESSIBLE.test(type);
    const br = compressible && acceptsCoding(req, 'br') ? await brotliCopy(file, info.mtimeMs) : null;
    if (br) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'br', 'Content-Length': br.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(br.path).pipe(res);
      return true;
    }
    if (compressible && acceptsCoding(req, 'gzip')) {
      const body = await gzipOf(file, info.mtimeMs);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  } catch {
    return false;
  }
}
