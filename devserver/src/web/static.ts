import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  clientErrorHandler,
  DEFAULT_CONNECTION_LIMITS,
  serverOptions,
  type ConnectionLimits,
  type ConnectionTable,
} from '../connections';
import { COMMON_HEADERS, hostNameOf, webAppCsp } from './headers';

/**
 * Serves the exported web build as a single-page app: files as they are,
 * every other GET that is not for a file with an extension gets index.html, so
 * deep links and reloads work. A missing asset (a path with an extension) is a 404.
 */
export async function createWebApp(
  webDir: string,
  apiOrigins: () => readonly string[] = () => [],
  limits: ConnectionLimits = DEFAULT_CONNECTION_LIMITS,
  table?: ConnectionTable,
): Promise<FastifyInstance> {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) {
    throw new Error(
      `no web build at ${webDir} (index.html missing); build it with: npx expo export --platform web`,
    );
  }
  const indexHtml = fs.readFileSync(index, 'utf8');
  // The page's own host name names the API servers when they listen on every address.
  const headers = (reply: FastifyReply, host: string | undefined) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) reply.header(name, value);
    reply.header('content-security-policy', webAppCsp(indexHtml, apiOrigins(), hostNameOf(host)));
  };
  const app = Fastify({
    logger: false,
    ...serverOptions(limits, table),
    clientErrorHandler: clientErrorHandler({
      ...COMMON_HEADERS,
      'content-security-policy': "default-src 'none'",
    }),
    // A path that cannot be decoded: a plain 400 with the site's headers (the hooks do not run for it).
    frameworkErrors: (_err, req, res) => {
      const reply = res as unknown as FastifyReply;
      headers(reply, req.headers.host);
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    },
  });
  app.addHook('onSend', async (req, reply, payload) => {
    headers(reply, req.headers.host);
    return payload;
  });
  await app.register(fastifyStatic, { root: webDir, index: ['index.html'], cacheControl: false });
  app.setNotFoundHandler((req, reply) => {
    const p = (req.url.split('?')[0] ?? '').split('/').pop() ?? '';
    if ((req.method === 'GET' || req.method === 'HEAD') && !p.includes('.')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return app;
}
