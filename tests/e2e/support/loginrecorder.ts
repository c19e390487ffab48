import { createServer, type IncomingMessage } from 'node:http';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * A stand-in login service for the browser tests. It answers every login
 * with 200 and keeps what it received; GET /received lists it and
 * DELETE /received forgets it.
 */
export async function startLoginRecorder(port: number) {
  let received: ReceivedRequest[] = [];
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
    received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: await read(request) });
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{"status":"ok"}');
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** What the stand-in service has received so far. */
export async function receivedLogins(port = Number(process.env.E2E_LOGIN_PORT ?? 5175)): Promise<ReceivedRequest[]> {
  const response = await fetch(`http://127.0.0.1:${port}/received`);
  return (await response.json()) as ReceivedRequest[];
}
