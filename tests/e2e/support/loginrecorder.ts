import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** How the stand-in service answers: well, never, with bytes that are not text, or by hanging up. */
export type ServiceMood = 'ok' | 'silent' | 'garbage' | 'hangup';

/**
 * A stand-in login service for the browser tests. It keeps what it
 * received; GET /received lists it and DELETE /received forgets it;
 * PUT /mood/<mood> changes how it answers from then on.
 */
export async function startLoginRecorder(port = 0) {
  let received: ReceivedRequest[] = [];
  let mood: ServiceMood = 'ok';
  const read = async (request: IncomingMessage) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks).toString('utf8');
  };
  const server = createServer(async (request, response) => {
    if (request.url === '/received') {
      if (request.method === 'DELETE') received = [];
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(received));
      return;
    }
    if (request.method === 'PUT' && request.url?.startsWith('/mood/')) {
      mood = request.url.slice('/mood/'.length) as ServiceMood;
      response.end();
      return;
    }
    received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: await read(request) });
    if (mood === 'silent') return; // never answers
    if (mood === 'hangup') return void request.socket.destroy();
    if (mood === 'garbage') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      return void response.end(Buffer.from([0xff, 0xfe, 0x00, 0x7b, 0xc3, 0x28]));
    }
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{"status":"ok"}');
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const bound = (server.address() as AddressInfo).port;
  return {
    port: bound,
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// Each worker is a process of its own with a stand-in service of its own (fixtures.ts).
let servicePort = 0;

/** Points receivedLogins and resetLoginService at this worker's stand-in service. */
export function useLoginRecorder(port: number): void {
  servicePort = port;
}

const service = (path: string, method = 'GET') => {
  if (!servicePort) throw new Error('no stand-in login service in this worker');
  return fetch(`http://127.0.0.1:${servicePort}${path}`, { method });
};

/** What the stand-in service has received so far. */
export async function receivedLogins(): Promise<ReceivedRequest[]> {
  return (await (await service('/received')).json()) as ReceivedRequest[];
}

/** Forgets what the service received and makes it answer in `mood`. */
export async function resetLoginService(mood: ServiceMood = 'ok'): Promise<void> {
  await service('/received', 'DELETE');
  await service(`/mood/${mood}`, 'PUT');
}
