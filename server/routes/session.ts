/*
 * Exchanges credentials or a refresh token for a session and guards the API routes with bearer
 * tokens. Routes opt out of the guard through public: true in their config, as the three here do,
 * since a client must reach login and refresh without a valid access token. The tokens themselves
 * are handled by ctx.auth.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ApiError, unauthorized } from '../errors';
import { requireObject, requireText } from '../validate';

export function sessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/auth/login', { config: { public: true } }, async (request) => {
    const body = requireObject(request.body);
    const username = requireText('username', body.username, { max: 200 });
    const password = requireText('password', body.password, { max: 1024 });
    const result = await ctx.auth.login(username, password);
    // One answer covers a wrong name and a wrong password, so it does not tell which was wrong.
    if (!result) throw new ApiError(401, 'invalid_credentials', 'Wrong user name or password');
    return { data: result };
  });

  app.post('/api/v1/auth/refresh', { config: { public: true } }, async (request) => {
    const body = requireObject(request.body);
    const token = requireText('refresh_token', body.refresh_token, { max: 200 });
    const result = ctx.auth.refresh(token);
    if (!result)
      throw new ApiError(401, 'invalid_refresh_token', 'The refresh token is unknown, expired or revoked');
    return { data: result };
  });

  app.get('/api/v1/ping', { config: { public: true } }, async () => ({ data: { ok: true } }));

  // onRequest runs before the body is parsed, so a request without a valid token is refused before
  // its upload is read.
  app.addHook('onRequest', async (request) => {
    // By the route the request reached, not by its raw text: "/%61pi/v1/media" is the same route.
    const route = request.routeOptions.url ?? request.url;
    // File addresses under /files/ pass here because they carry their own signature.
    if (request.method === 'OPTIONS' || !route.startsWith('/api/')) return;
    if ((request.routeOptions.config as { public?: boolean } | undefined)?.public) return;
    const header = request.headers.authorization;
    // "bearer abc " gives "abc": case and trailing blanks do not matter, but a second word after
    // the token makes the match fail.
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match) throw unauthorized('A bearer token is required');
    if (!ctx.auth.isValidAccessToken(match[1])) throw unauthorized('The access token is unknown or expired');
  });
}
