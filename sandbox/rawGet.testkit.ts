import { createServer, request, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

export interface RawReply {
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
}

/**
 * A GET on loopback with the path exactly as written (fetch would normalise "..") that leaves the body as
 * sent (no decompression), with the Accept-Encoding given.
 */
export function rawGet(port: number, path: string, encoding?: string): Promise<RawReply> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * A server on a free loopback port for the tests of a file: `handler` runs before them (it may lay out
 * files first) and gives the request listener; the server closes after them. `get` is `rawGet` on it.
 */
export function loopbackServer(handler: () => RequestListener): { get: (path: string, encoding?: string) => Promise<RawReply> } {
  let server: Server;
  let port = 0;
  beforeAll(async () => {
    server = createServer(handler());
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));
  return { get: (path, encoding) => rawGet(port, path, encoding) };
}
