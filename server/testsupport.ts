/**
 * Helpers for the login tests: stand-in services on loopback and a search of
 * a recorded log for secrets.
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import type { LoginSettings } from '../src/services/loginrequest.ts';

/** Test settings in the documented formats; the endpoint is filled in per test. */
export const TEST_SECRETS = {
  loginSessionId: 'q1w2e3r4t5y6u7i8o9p0asdfgh',
  loginMobile: '0612345678',
  loginPassword: 'p4s',
} as const;

export function testSettings(loginEndpoint: string, overrides: Partial<LoginSettings> = {}): LoginSettings {
  return { loginEndpoint, ...TEST_SECRETS, ...overrides };
}

export interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface TestServer {
  url: string;
  port: number;
  received: Received[];
  close(): Promise<void>;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, received: Received[]) => void;

/** An HTTP server on 127.0.0.1 that records every request (with its body) before `handler` answers. */
export async function startHttpServer(handler: Handler): Promise<TestServer> {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      handler(req, res, received);
    });
  });
  return listen(server, received);
}

/** Wraps a request handler (the relay, say) in a server on 127.0.0.1. */
export async function serve(handler: http.RequestListener): Promise<TestServer> {
  return listen(http.createServer(handler), []);
}

async function listen(server: http.Server, received: Received[]): Promise<TestServer> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Lines of a log that contain the session identifier, the password or the configured mobile number. */
export function leaks(lines: readonly string[], secrets: Partial<LoginSettings> = TEST_SECRETS): string[] {
  const values = [secrets.loginSessionId, secrets.loginPassword, secrets.loginMobile].filter((v): v is string => !!v);
  return lines.filter((line) => values.some((value) => line.includes(value)));
}
