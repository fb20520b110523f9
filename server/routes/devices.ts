/*
 * Registers, lists and deletes the devices that media items belong to. Registration is an upsert
 * keyed by the device id, so a client may repeat it. Reading goes through one shared SELECT that
 * adds a media count to the device's own columns. Deletion needs a separate password, then removes
 * the device's media through the library and finally the device row.
 */
import type { FastifyInstance } from 'fastify';

import { secretsEqual } from '../auth';
import type { ServerContext } from '../context';
import { ApiError, notFound } from '../errors';
import { deleteMediaItems } from '../library';
import { MAX_NAME } from '../limits';
import { newId } from '../storage';
import { ID_PATTERN, checkText, requireObject, requireText } from '../validate';

interface DeviceRow {
  id: string;
  name: string;
  platform: string;
  created_at: string;
  updated_at: string;
  media_count: number;
}

export const WRONG_DELETE_PASSWORD = '删除密码错误';

export function deviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // Callers append their own WHERE or ORDER BY using the alias d. The count takes in trashed items
  // too, and is 0 for a device without media.
  const select = `SELECT d.*, (SELECT COUNT(*) FROM media m WHERE m.device_id = d.id) AS media_count FROM devices d`;

  app.get('/api/v1/devices', async () => ({
    data: db.prepare(`${select} ORDER BY d.created_at ASC, d.id ASC`).all() as DeviceRow[],
  }));

  app.post('/api/v1/devices', async (request) => {
    const body = requireObject(request.body);
    const name = requireText('name', body.name, { max: MAX_NAME }).trim();
    // The trim comes after requireText, so a name of spaces passes that check and is refused here.
    if (!name) throw new ApiError(400, 'missing_field', '"name" must not be blank');
    const platform = checkText('platform', body.platform, { max: MAX_NAME }) ?? '';
    const givenId = checkText('id', body.id, {
      max: 128,
      pattern: ID_PATTERN,
      patternHint: 'may hold only letters, digits and . _ : @ + = ~ -',
    });
    // An empty id counts as none given: || rather than ?? sends it to the generated form as well.
    const id = givenId || `dev_${newId()}`;
    const now = new Date().toISOString();
    // On a repeated id created_at is not updated, so the first registration time, and with it the
    // place in the list, stays.
    db.prepare(
      `INSERT INTO devices (id, name, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET name = excluded.name, platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(id, name, platform, now, now);
    return { data: db.prepare(`${select} WHERE d.id = ?`).get(id) as DeviceRow };
  });

  app.delete<{ Params: { id: string } }>('/api/v1/devices/:id', async (request) => {
    // The password comes first, so that without it nobody learns which ids exist.
    const header = request.headers['x-delete-password'];
    // Header bytes arrive as latin1; clients send the password's UTF-8 bytes.
    const given = typeof header === 'string' ? Buffer.from(header, 'latin1').toString('utf8') : '';
    // A missing header has become an empty text, which is refused before any comparison.
    if (!given || !secretsEqual(given, ctx.options.deletePassword)) {
      throw new ApiError(403, 'wrong_delete_password', WRONG_DELETE_PASSWORD);
    }
    const { id } = request.params;
    const device = db.prepare('SELECT id FROM devices WHERE id = ?').get(id);
    if (!device) throw notFound('device_not_found', `No device "${id}"`);
    const ids = (db.prepare('SELECT id FROM media WHERE device_id = ?').all(id) as { id: string }[]).map(
      (r) => r.id,
    );
    // Media go before the device row: if this throws, the row is still there and the delete can be
    // sent again.
    const deleted = await deleteMediaItems(db, ctx.storage, ids, ctx.thumbnails);
    db.prepare('DELETE FROM devices WHERE id = ?').run(id);
    return { data: { id, deleted_media: deleted } };
  });
}
