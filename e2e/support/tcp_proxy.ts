import { createServer, connect, type Server, type Socket } from 'node:net';

export interface TcpProxy {
  /** The proxy's address, to load the app from: its requests and its WebSocket then pass here. */
  baseUrl: string;
  /** Ends every connection at once and turns new ones away for `ms`, as a phone losing its network. */
  cut(ms: number): Promise<void>;
  /** Ends every connection and turns new ones away until the answered function is called. */
  hold(): () => void;
  /** Connections from the browser that cuts ended so far. */
  readonly cutConnections: number;
  close(): Promise<void>;
}

/**
 * A TCP relay from a port of its own to `target` on 127.0.0.1 that a journey can cut. A browser's
 * offline emulation may leave open sockets alone; this ends them as a lost network does.
 */
export async function startTcpProxy(targetPort: number): Promise<TcpProxy> {
  const open = new Set<Socket>();
  const clients = new Set<Socket>();
  let down = false;
  let cutConnections = 0;
  const server: Server = createServer((client) => {
    if (down) {
      client.destroy();
      return;
    }
    const upstream = connect(targetPort, '127.0.0.1');
    clients.add(client);
    client.on('close', () => clients.delete(client));
    for (const [socket, other] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      open.add(socket);
      socket.on('error', () => other.destroy());
      socket.on('close', () => {
        open.delete(socket);
        other.destroy();
      });
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const hold = () => {
    down = true;
    cutConnections += clients.size;
    // A reset, not a polite close: nothing more gets through either way.
    for (const socket of open) socket.resetAndDestroy();
    return () => {
      down = false;
    };
  };
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    get cutConnections() {
      return cutConnections;
    },
    async cut(ms) {
      const release = hold();
      await new Promise((resolve) => setTimeout(resolve, ms));
      release();
    },
    hold,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
