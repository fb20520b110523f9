/*
 * Serves the media records: listing, creating, liking, trashing and deleting them. A create reads
 * a multipart form into memory, checks its text fields and optional thumbnail, writes the
 * thumbnail to disk and then inserts the row. It can be repeated, because device_id and
 * external_id together identify an item. The original file is not taken here; an upload session
 * adds it to the row later. Records leave with signed file addresses, and both delete routes hand
 * their ids to deleteMediaItems.
 */
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from '../context';
import { signedRecord } from '../fileSigning';
import { ApiError, badRequest, notFound } from '../errors';
import {
  MEDIA_TYPES,
  type MediaType,
  deleteMediaItems,
  getMediaRow,
  insertMedia,
  listMedia,
  mediaMeta,
  parseListQuery,
  parseMetaQuery,
  serializeMedia,
} from '../library';
import {
  FORM_FIELD_MAX_BYTES,
  MAX_ADDRESS,
  MAX_EXTERNAL_ID,
  MAX_FILE_SIZE,
  MAX_FILENAME,
  MAX_PLACE,
} from '../limits';
import { newFileKey, newId } from '../storage';
import { inspectThumbnail } from '../thumbnails';
import {
  ID_PATTERN,
  checkText,
  parseDateTime,
  parseIntegerText,
  parseRealText,
  requireBoolean,
  requireObject,
  requireText,
} from '../validate';

type Query = Record<string, unknown>;

export function mediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, storage } = ctx;

  // Gives the row or ends the request with a 404. The like and trash routes call it first because
  // an UPDATE that matches no row would otherwise be answered as a success.
  const requireMedia = (id: string) => {
    const row = getMediaRow(db, id);
    if (!row) throw notFound('media_not_found', `No media item "${id}"`);
    return row;
  };

  app.get<{ Querystring: Query }>('/api/v1/media', async (request) => {
    const { filter, page, perPage } = parseListQuery(request.query);
    const answer = listMedia(db, filter, page, perPage);
    // Signing happens on each answer, not in the database, so a client whose file address has
    // expired gets a new one by reading the record again.
    return { data: { ...answer, items: answer.items.map((r) => signedRecord(r, ctx.files)) } };
  });

  // The router prefers a fixed path segment to a parameter, so "meta" is not taken for an :id by
  // the route below.
  app.get<{ Querystring: Query }>('/api/v1/media/meta', async (request) => ({
    data: mediaMeta(db, parseMetaQuery(request.query)),
  }));

  app.get<{ Params: { id: string } }>('/api/v1/media/:id', async (request) => ({
    data: signedRecord(serializeMedia(requireMedia(request.params.id)), ctx.files),
  }));

  app.post('/api/v1/media', async (request, reply) => {
    if (!request.isMultipart()) {
      throw new ApiError(415, 'unsupported_media_type', 'Send the record as multipart/form-data');
    }
    const fields = new Map<string, string>();
    let thumbnail: Buffer | undefined;
    // Parts arrive as a stream in the order the client sent them, so each file part must be read
    // to its end before the loop can reach the next one.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const file = part as MultipartFile;
        if (file.fieldname !== 'thumbnail') {
          // The unwanted file is drained before the refusal. A failure while draining is swallowed
          // so that the client still gets the message about the unexpected part.
          await file.toBuffer().catch(() => undefined);
          throw badRequest('unexpected_file', `Unexpected file part "${file.fieldname}"`);
        }
        // A Buffer is truthy even when it holds no bytes, so a second part is noticed after an
        // empty first one too.
        if (thumbnail) throw badRequest('duplicate_field', 'More than one "thumbnail" part');
        thumbnail = await file.toBuffer();
      } else {
        const field = part as MultipartValue<unknown>;
        // The parser cuts an overlong value and only flags it; without this check the shortened
        // text would be stored as if it were whole.
        if (field.valueTruncated) {
          throw new ApiError(
            413,
            'field_too_long',
            `"${field.fieldname}" is longer than ${FORM_FIELD_MAX_BYTES} bytes`,
          );
        }
        if (fields.has(field.fieldname))
          throw badRequest('duplicate_field', `"${field.fieldname}" is given twice`);
        fields.set(field.fieldname, String(field.value));
      }
    }

    // The form, the device and the thumbnail are all checked before the first write, so a refused
    // record leaves no files behind.
    const record = readRecord(fields);
    const device = db.prepare('SELECT id FROM devices WHERE id = ?').get(record.device_id);
    if (!device) throw badRequest('unknown_device', `No device "${record.device_id}"; register it first`);
    const thumbType = thumbnail ? await inspectThumbnail(thumbnail) : undefined;

    // Called twice, before the thumbnail is written and again after it, because another request
    // can insert the same item during the awaits in between.
    const findExisting = () =>
      db
        .prepare('SELECT id FROM media WHERE device_id = ? AND external_id = ?')
        .get(record.device_id, record.external_id) as { id: string } | undefined;
    // A repeated create (a lost answer, a second phone run) answers the item already there, unchanged.
    const existing = findExisting();
    // The status stays at 200 here, while a new item gets 201; created tells the two apart in the
    // body as well.
    if (existing) return { data: { media_id: existing.id, created: false } };

    const id = newId();
    let thumbFile: string | null = null;
    // Without a thumbnail no folder is made, and the three thumb columns stay null together.
    if (thumbnail && thumbType) {
      thumbFile = `thumb-${newId()}${thumbType.extension}`;
      await fs.promises.mkdir(storage.mediaDir(id), { recursive: true });
      await fs.promises.writeFile(path.join(storage.mediaDir(id), thumbFile), thumbnail);
    }
    // Checked again after the writes above: the insert must not race a twin request.
    const twin = findExisting();
    if (twin) {
      // This removes the folder under the id made by this request; the twin's files lie under its
      // own id.
      await storage.removeMediaFiles(id);
      return { data: { media_id: twin.id, created: false } };
    }
    // No await stands between the second lookup and this insert, and the database calls are
    // synchronous, so no other request of this process can slip in. Keep it that way when adding
    // steps.
    insertMedia(db, {
      ...record,
      id,
      thumb_key: thumbFile ? newFileKey() : null,
      thumb_file: thumbFile,
      thumb_mime: thumbType?.mime ?? null,
    });
    reply.status(201);
    return { data: { media_id: id, created: true } };
  });

  app.put<{ Params: { id: string } }>('/api/v1/media/:id/like', async (request) => {
    const liked = requireBoolean('liked', requireObject(request.body).liked);
    requireMedia(request.params.id);
    // The driver does not bind booleans, hence 1 or 0.
    db.prepare('UPDATE media SET is_liked = ? WHERE id = ?').run(liked ? 1 : 0, request.params.id);
    return { data: { id: request.params.id, is_liked: liked } };
  });

  app.put<{ Params: { id: string } }>('/api/v1/media/:id/trash', async (request) => {
    const trashed = requireBoolean('trashed', requireObject(request.body).trashed);
    requireMedia(request.params.id);
    // Trashing only sets a flag: the row and its files stay, and sending false restores the item.
    db.prepare('UPDATE media SET is_trashed = ? WHERE id = ?').run(trashed ? 1 : 0, request.params.id);
    return { data: { id: request.params.id, is_trashed: trashed } };
  });

  // Deletes for good, whether or not the item was trashed first.
  app.delete<{ Params: { id: string } }>('/api/v1/media/:id', async (request) => {
    requireMedia(request.params.id);
    const deleted = await deleteMediaItems(db, storage, [request.params.id], ctx.thumbnails);
    return { data: { deleted } };
  });

  app.delete('/api/v1/trash', async () => {
    // The ids are collected once, so an item trashed while the deletion runs waits for the next
    // call.
    const ids = (db.prepare('SELECT id FROM media WHERE is_trashed = 1').all() as { id: string }[]).map(
      (r) => r.id,
    );
    return { data: { deleted: await deleteMediaItems(db, storage, ids, ctx.thumbnails) } };
  });
}

/** The text fields of an upload record, each checked for its form. */
function readRecord(fields: Map<string, string>) {
  const get = (name: string) => fields.get(name);
  // Only an absent field takes the fallback. A field sent empty still goes to the parser: no
  // "width" gives 0, but "width" with an empty text is parsed like any other value.
  const optionalNumber = <T>(name: string, parse: (name: string, text: string) => T, fallback: T): T => {
    const text = get(name);
    return text === undefined ? fallback : parse(name, text);
  };
  const mediaType = requireText('media_type', get('media_type'), { max: 20 });
  // The cast to plain strings lets includes accept text that is not yet known to be a MediaType.
  if (!(MEDIA_TYPES as readonly string[]).includes(mediaType)) {
    throw badRequest(
      'invalid_field',
      `"media_type" must be one of ${MEDIA_TYPES.join(', ')}, not "${mediaType}"`,
    );
  }
  const exifText = get('exif_data');
  let exif = '{}';
  // Absent and empty both mean no data and are stored as "{}".
  if (exifText !== undefined && exifText !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(exifText);
    } catch {
      throw badRequest('invalid_field', '"exif_data" must be the text of a JSON object');
    }
    // Valid JSON is not enough: null, 5 and [1] all parse but are refused, since only an object is
    // wanted. null and arrays need their own tests because typeof calls both "object".
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw badRequest('invalid_field', '"exif_data" must be the text of a JSON object');
    }
    // The client's text is kept as sent; the parsed value serves only for the check.
    exif = exifText;
  }
  // Fields are checked in this order and the first bad one ends the request. A missing coordinate
  // becomes null, because 0 is a real latitude and longitude, while a missing size or duration
  // becomes 0. The file_size given here is replaced by the real one when an upload is finalized.
  return {
    external_id: requireText('external_id', get('external_id'), { max: MAX_EXTERNAL_ID }),
    device_id: requireText('device_id', get('device_id'), { max: 128, pattern: ID_PATTERN }),
    media_type: mediaType as MediaType,
    filename: requireText('filename', get('filename'), { max: MAX_FILENAME }),
    mime_type: requireText('mime_type', get('mime_type'), {
      max: 127,
      pattern: /^[A-Za-z0-9][\w.+-]*\/[\w.+-]+$/,
      patternHint: 'must be a content type such as image/jpeg',
    }),
    captured_at: parseDateTime('captured_at', requireText('captured_at', get('captured_at'), { max: 64 })),
    width: optionalNumber('width', (n, t) => parseIntegerText(n, t, 0, 1_000_000), 0),
    height: optionalNumber('height', (n, t) => parseIntegerText(n, t, 0, 1_000_000), 0),
    duration: optionalNumber('duration', (n, t) => parseRealText(n, t, 0, 10_000_000), 0),
    file_size: optionalNumber('file_size', (n, t) => parseIntegerText(n, t, 0, MAX_FILE_SIZE), 0),
    latitude: optionalNumber<number | null>('latitude', (n, t) => parseRealText(n, t, -90, 90), null),
    longitude: optionalNumber<number | null>('longitude', (n, t) => parseRealText(n, t, -180, 180), null),
    province: checkText('province', get('province'), { max: MAX_PLACE }) ?? '',
    city: checkText('city', get('city'), { max: MAX_PLACE }) ?? '',
    country: checkText('country', get('country'), { max: MAX_PLACE }) ?? '',
    address: checkText('address', get('address'), { max: MAX_ADDRESS }) ?? '',
    exif_data: exif,
  };
}
