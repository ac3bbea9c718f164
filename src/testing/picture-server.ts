/**
 * Test support only: a real local HTTP server (raw sockets on port 0) that serves a picture
 * whole, or breaks the transfer the ways a mobile connection does, one way per path.
 */
import net from 'node:net';

/** How a path answers. */
export type PictureReply =
  /** The whole body with its correct Content-Length. */
  | 'whole'
  /** Content-Length of the whole body, then the connection drops halfway. */
  | 'cut'
  /** A Content-Length larger than the body, and the connection is closed in order after it. */
  | 'wrong-length';

export interface PictureServer {
  origin: string;
  /** The picture's bytes (served whole by 'whole'). */
  body: Buffer;
  /** Sets how a path answers from now on (default 'whole'). */
  set(path: string, reply: PictureReply): void;
  /** Requests received per path. */
  hits: Map<string, number>;
  close(): Promise<void>;
}

function head(lines: string[]): string {
  return ['HTTP/1.1 200 OK', 'Content-Type: image/png', 'Connection: close', ...lines, '', ''].join(
    '\r\n',
  );
}

export async function startPictureServer(size = 4000): Promise<PictureServer> {
  const body = Buffer.alloc(size, 0x5a);
  const replies = new Map<string, PictureReply>();
  const hits = new Map<string, number>();
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.once('data', (chunk) => {
      const path = /^GET (\S+)/.exec(chunk.toString('latin1'))?.[1] ?? '/';
      hits.set(path, (hits.get(path) ?? 0) + 1);
      const half = body.subarray(0, size / 2);
      switch (replies.get(path) ?? 'whole') {
        case 'whole':
          socket.end(Buffer.concat([Buffer.from(head([`Content-Length: ${size}`])), body]));
          break;
        case 'cut':
          socket.write(Buffer.concat([Buffer.from(head([`Content-Length: ${size}`])), half]));
          setImmediate(() => socket.destroy());
          break;
        case 'wrong-length':
          socket.end(Buffer.concat([Buffer.from(head([`Content-Length: ${size * 2}`])), body]));
          break;
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    body,
    hits,
    set: (path, reply) => replies.set(path, reply),
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
