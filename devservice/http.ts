import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getResponse } from 'msw';
import { handlers } from './handlers';
import { resetServiceState } from './state';

// The double over loopback HTTP: the same handlers as in the page and in Vitest, answering a build
// whose service addresses point here (VITE_APP_BASE_URL and the others). The benchmark uses it, so
// that a release build is measured without the in-page worker, which no user's start pays for.
// The app is served from another origin, so every reply allows it (CORS).

export interface HttpDouble {
  /** The server's address, e.g. http://127.0.0.1:41234 (the services are below it). */
  readonly url: string;
  /** Starts every area of the double from its seed again. */
  reset(): void;
  close(): Promise<void>;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': request.headers.origin ?? '*',
    'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '*',
    'access-control-max-age': '600',
    vary: 'origin',
  };
}

async function body(request: IncomingMessage): Promise<Buffer | undefined> {
  if (request.method === 'GET' || request.method === 'HEAD') return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function answer(request: IncomingMessage, response: ServerResponse, base: string): Promise<void> {
  const cors = corsHeaders(request);
  if (request.method === 'OPTIONS') {
    response.writeHead(204, cors).end();
    return;
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const fetchRequest = new Request(new URL(request.url ?? '/', base), {
    method: request.method,
    headers,
    body: (await body(request)) as BodyInit | undefined,
  });
  const reply = await getResponse(handlers, fetchRequest);
  if (!reply) {
    response.writeHead(404, { ...cors, 'content-type': 'text/plain' }).end('not a path of the double');
    return;
  }
  const out: Record<string, string> = { ...cors };
  reply.headers.forEach((value, name) => {
    out[name] = value;
  });
  // A dropped network (scripted fault) is an error reply of the fetch API: close the socket.
  if (reply.type === 'error') {
    response.destroy();
    return;
  }
  response.writeHead(reply.status, out).end(Buffer.from(await reply.arrayBuffer()));
}

/** Starts the double on `host:port` (a free port when 0), from its seed. */
export function serveOverHttp(port = 0, host = '127.0.0.1'): Promise<HttpDouble> {
  resetServiceState();
  return new Promise((resolve, reject) => {
    let base = '';
    const server = createServer((request, response) => {
      answer(request, response, base).catch((error: unknown) => {
        if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain' });
        response.end(String(error));
      });
    });
    server.on('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      base = `http://${host}:${address.port}`;
      resolve({
        url: base,
        reset: resetServiceState,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
