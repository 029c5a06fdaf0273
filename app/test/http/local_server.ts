import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server. */
export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and query, percent-encoded. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Responder = (request: RecordedRequest, response: ServerResponse) => void;

const envelope = (code: number, data: unknown = null, message = '成功') =>
  JSON.stringify({ code, message, data });

/** Answers with the envelope's JSON and a 200 status. */
export const answerWith =
  (code: number, data: unknown = null, message?: string): Responder =>
  (_, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(envelope(code, data, message));
  };

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers with the current
 * responder. It allows cross-origin calls, as the test page's origin differs from its own.
 */
export async function startLocalServer() {
  const requests: RecordedRequest[] = [];
  let responder: Responder = answerWith(200);
  const server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST');
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '');
      res.statusCode = 204;
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      responder(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    get last(): RecordedRequest {
      return requests[requests.length - 1];
    },
    respond(next: Responder): void {
      responder = next;
    },
    reset(): void {
      requests.splice(0);
      responder = answerWith(200);
    },
    async close(): Promise<void> {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type LocalServer = Awaited<ReturnType<typeof startLocalServer>>;
