import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

// The demo server's HTTP listener, with bounds a slow or hostile client cannot stretch: the
// request head must arrive within 10 s and the whole request within 30 s, and at most 256
// connections are open at once (more are closed as they arrive).

export interface ServerLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  maxConnections: number;
  /** How often Node looks for overdue requests; its default (30 s) lets a time-out run on that long. */
  checkEveryMs: number;
}

export const SERVER_LIMITS: ServerLimits = { headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, maxConnections: 256, checkEveryMs: 1000 };

export interface Listening {
  server: Server;
  port: number;
}

/** Serves `fetch` on `hostname:port` (0 picks a free port); resolves once it listens. */
export function listen(
  fetch: (req: Request) => Response | Promise<Response>,
  port: number,
  hostname: string,
  limits: ServerLimits = SERVER_LIMITS,
): Promise<Listening> {
  return new Promise((resolve) => {
    const server = serve(
      {
        fetch,
        port,
        hostname,
        serverOptions: {
          headersTimeout: limits.headersTimeoutMs,
          requestTimeout: limits.requestTimeoutMs,
          connectionsCheckingInterval: limits.checkEveryMs,
        },
      },
      () => resolve({ server, port: (server.address() as AddressInfo).port }),
    ) as Server;
    server.maxConnections = limits.maxConnections;
  });
}
