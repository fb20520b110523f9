import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest } from '../errors';
import { MAX_EXTERNAL_ID, MAX_SYNC_IDS } from '../limits';
import { checkText, requireObject, requireText } from '../validate';

/** Whether `value` passes as an external id without a closer look: a plain text of allowed length and no controls. */
const PLAIN_ID = new RegExp(`^[^\\u0000-\\u001f\\u007f]{1,${MAX_EXTERNAL_ID}}$`);

export function syncRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // One statement for the whole batch: the ids go in as one JSON text, the index answers each of them, and
  // only the ids the server lacks something of come back (a batch it holds whole answers no row).
  const lacking = ctx.db.prepare(
    `SELECT j.value AS external_id, m.id AS id FROM json_each(?) AS j
     LEFT JOIN media AS m ON m.device_id = ? AND m.external_id = j.value
     WHERE m.id IS NULL OR m.original_key IS NULL
     ORDER BY j.key`,
  );
  app.post('/api/v1/sync/check', async (request) => {
    const body = requireObject(request.body);
    const deviceId = requireText('device_id', body.device_id, { max: 128 });
    const ids = body.external_ids;
    if (!Array.isArray(ids)) throw badRequest('invalid_field', '"external_ids" must be a list of strings');
    if (ids.length > MAX_SYNC_IDS) {
      throw badRequest('too_many_ids', `At most ${MAX_SYNC_IDS} external ids per request, not ${ids.length}`);
    }
    for (let i = 0; i < ids.length; i++) {
      const id: unknown = ids[i];
      // The general check (and its message) only for an id that fails the quick one.
      if (typeof id !== 'string' || !PLAIN_ID.test(id)) {
        checkText(`external_ids[${i}]`, id, { max: MAX_EXTERNAL_ID, required: true });
      }
    }
    const externalIds = ids as string[];

    const needMedia: string[] = [];
    // No prototype: an external id such as "__proto__" must become a member like any other.
    const needOriginal: Record<string, string> = Object.create(null);
    const rows = lacking.all(JSON.stringify(externalIds), deviceId) as {
      external_id: string;
      id: string | null;
    }[];
    if (rows.length > 0) {
      // A repeated id is answered once, at its first place.
      const seen = new Set<string>();
      for (const row of rows) {
        if (seen.has(row.external_id)) continue;
        seen.add(row.external_id);
        if (row.id === null) needMedia.push(row.external_id);
        else needOriginal[row.external_id] = row.id;
      }
    }
    return { data: { need_media: needMedia, need_original: needOriginal } };
  });
}
