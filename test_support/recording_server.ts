import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/*
 * A real HTTP server on 127.0.0.1 for the client's tests: it records every
 * request and answers as the test tells it to.
 */

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Query parameters in the order they were sent. */
  readonly query: readonly (readonly [string, string])[];
  readonly contentType: string | undefined;
  readonly body: string;
}

export type Reply =
  | { readonly status?: number; readonly body?: string | Uint8Array }
  /** Close the connection without answering. */
  | 'drop'
  /** Never answer. */
  | 'hang';

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  reply: (request: RecordedRequest) => Reply = () => ({ body: '{"code":200,"data":null}' });
  private readonly arrivals: ((request: RecordedRequest) => void)[] = [];

  private constructor(
    private readonly server: ReturnType<typeof createServer>,
    readonly origin: string,
  ) {}

  static async start(): Promise<RecordingServer> {
    let recording: RecordingServer | undefined;
    const server = createServer((req, res) => recording?.answer(req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    recording = new RecordingServer(server, `http://127.0.0.1:${port}`);
    return recording;
  }

  /** Answers every request with this JSON value as the body and status 200. */
  replyJson(value: unknown, status = 200): void {
    this.reply = () => ({ status, body: JSON.stringify(value) });
  }

  /** Resolves with the next request once it has fully arrived. */
  nextArrival(): Promise<RecordedRequest> {
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  get last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('No request has arrived');
    return request;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(request);
      this.arrivals.shift()?.(request);
      const reply = this.reply(request);
      if (reply === 'drop') {
        req.socket.destroy();
      } else if (reply !== 'hang') {
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(reply.body ?? '');
      }
    });
  }
}
