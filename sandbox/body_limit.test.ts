import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { serve } from '@hono/node-server';
import { afterEach, describe, expect, it } from 'vitest';

import { SANDBOX_CREDENTIALS } from '../src/config/sandbox_defaults';
import { createSandbox, MAX_BODY_BYTES } from './app';

const NODE_HEADERS = {
  apikey: SANDBOX_CREDENTIALS.nodeApiKey,
  idclient: SANDBOX_CREDENTIALS.nodeClientId,
  route: '/iniciar-sesion',
  'content-type': 'application/json',
};

// The body limit over a real connection: a refused body must not break the next request
// that the client sends on the same keep-alive connection.

let stop: (() => Promise<void>) | null = null;

afterEach(async () => {
  await stop?.();
  stop = null;
});

async function started(): Promise<number> {
  const sandbox = createSandbox();
  return new Promise((resolve) => {
    const server = serve({ fetch: sandbox.app.fetch, hostname: '127.0.0.1', port: 0 }, (info) => {
      resolve(info.port);
    });
    stop = () =>
      new Promise((done) => {
        server.close(() => {
          done();
        });
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      });
  });
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  socket: unknown;
}

function send(
  agent: Agent,
  port: number,
  method: string,
  path: string,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: body === undefined ? {} : NODE_HEADERS,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            socket: req.socket,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the body limit on a keep-alive connection', () => {
  it.each([
    ['just over the limit', MAX_BODY_BYTES + 1],
    ['three times the limit', 3 * MAX_BODY_BYTES],
    // Past what the sandbox reads and drops, it closes the connection after its answer.
    ['seventeen times the limit', 17 * MAX_BODY_BYTES],
  ])('answers 413 to a body %s and the next request on the connection works', async (_c, size) => {
    const port = await started();
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const big = `{"a":"${'x'.repeat(size)}"}`;
    const refused = await send(agent, port, 'POST', '/node/users/v2/signin', big);
    expect(refused.status).toBe(413);
    expect(JSON.parse(refused.body)).toMatchObject({
      status: 413,
      message: expect.any(String) as unknown,
    });
    expect(refused.headers.connection).toBe(size > 16 * MAX_BODY_BYTES ? 'close' : 'keep-alive');
    // Then a plain request, and a body that fits, on the one connection the agent allows.
    const next = await send(agent, port, 'GET', '/__sandbox/health');
    expect([next.status, JSON.parse(next.body)]).toEqual([200, { ok: true }]);
    // Refused for its missing bot-protection token: read as the request it is.
    const fits = await send(agent, port, 'POST', '/node/users/v2/signin', '{"email":"a@b.pe"}');
    expect([fits.status, JSON.parse(fits.body)]).toMatchObject([400, { status: 400 }]);
    agent.destroy();
  });
});
