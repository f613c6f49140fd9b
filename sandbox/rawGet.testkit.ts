import { request } from 'node:http';

export interface RawReply {
  headers: Record<string, unknown>;
  body: Buffer;
}

/** A GET on loopback that leaves the body as sent (no decompression), with the Accept-Encoding given. */
export function rawGet(port: number, path: string, encoding?: string): Promise<RawReply> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}
