import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest } from '../errors';
import { MAX_EXTERNAL_ID, MAX_SYNC_IDS } from '../limits';
import { requireObject, requireText } from '../validate';

export function syncRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const lookup = ctx.db.prepare(
    `SELECT m.external_id, m.id, m.original_key FROM json_each(?) AS j CROSS JOIN media AS m
     WHERE m.device_id = ? AND m.external_id = j.value`,
  );
  app.post('/api/v1/sync/check', async (request) => {
    const body = requireObject(request.body);
    const deviceId = requireText('device_id', body.device_id, { max: 128 });
    const ids = body.external_ids;
    if (!Array.isArray(ids)) throw badRequest('invalid_field', '"external_ids" must be a list of strings');
    if (ids.length > MAX_SYNC_IDS) {
      throw badRequest('too_many_ids', `At most ${MAX_SYNC_IDS} external ids per request, not ${ids.length}`);
    }
    const externalIds = ids.map((id, i) => requireText(`external_ids[${i}]`, id, { max: MAX_EXTERNAL_ID }));

    // One statement for the whole batch: the ids go in as one JSON text, the index answers each of them.
    const known = new Map<string, { id: string; original_key: string | null }>();
    for (const row of lookup.all(JSON.stringify(externalIds), deviceId) as {
      external_id: string;
      id: string;
      original_key: string | null;
    }[]) {
      known.set(row.external_id, row);
    }
    const needMedia: string[] = [];
    // No prototype: an external id such as "__proto__" must become a member like any other.
    const needOriginal: Record<string, string> = Object.create(null);
    const seen = new Set<string>();
    for (const externalId of externalIds) {
      if (seen.has(externalId)) continue;
      seen.add(externalId);
      const row = known.get(externalId);
      if (!row) needMedia.push(externalId);
      else if (!row.original_key) needOriginal[externalId] = row.id;
    }
    return { data: { need_media: needMedia, need_original: needOriginal } };
  });
}
