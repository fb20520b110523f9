/*
 * Exercises the media endpoints over HTTP: creating an item from a multipart form, refusing bad
 * forms, and liking, trashing and deleting. One server, one registered device and the items stored
 * so far are shared by the tests, so records take fresh external ids, and the test that counts
 * trashed items has to clear the trash first. Most forms are `base` with a few fields changed,
 * sent by `post`; what was stored is then checked by reading the item back through the API.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  type TestServer,
  call,
  createItem,
  jpeg,
  multipart,
  placeholderJpeg,
  registerDevice,
  uploadOriginal,
  startTestServer,
} from './testkit';

let ts: TestServer;
beforeAll(async () => {
  ts = await startTestServer();
  // Has to precede the first item: a record naming an unregistered device is refused with
  // unknown_device.
  await registerDevice(ts, 'android_TEST.1');
});
afterAll(() => ts.stop());

/**
 * A record the server accepts as it stands, all strings because form fields travel as text. The
 * number formats differ by field: duration may be written '0.0', while a width of '12.0' is
 * refused below.
 */
const base = {
  external_id: 'ext-1',
  device_id: 'android_TEST.1',
  media_type: 'photo',
  filename: 'IMG_0001.jpg',
  mime_type: 'image/jpeg',
  captured_at: '2024-05-01T08:30:00.000Z',
  width: '4000',
  height: '3000',
  duration: '0.0',
  file_size: '0',
};

/**
 * Body and content type must come from the same form, since the header names the boundary that
 * separates the parts in the body.
 */
async function post(fields: Record<string, string>, thumbnail?: Parameters<typeof multipart>[1]) {
  const form = multipart(fields, thumbnail);
  return call(ts, 'POST', '/api/v1/media', form.body, { 'Content-Type': form.contentType });
}

let counter = 0;
/**
 * The time alone could repeat within a millisecond; the counter keeps the ids apart. A repeated id
 * would answer the existing item with 200 where a test expects a new one with 201.
 */
const uniqueId = () => `ext-${Date.now()}-${counter++}`;

describe('creating an item', () => {
  it('stores every field of the record and reads it back as the client expects', async () => {
    const externalId = uniqueId();
    const res = await post(
      {
        ...base,
        external_id: externalId,
        media_type: 'live_photo',
        filename: 'IMG_0001.HEIC',
        captured_at: '2024-05-01T16:30:00.000+08:00',
        duration: '12.0',
        latitude: '31.230416',
        longitude: '121.473701',
        province: '上海市',
        city: '上海市',
        country: '中国',
        address: '黄浦区中山东一路',
        exif_data: '{"make":"Lumora","iso":200,"aperture":"9/5"}',
      },
      { bytes: await placeholderJpeg(), filename: null },
    );
    expect(res.status).toBe(201);
    const id = res.json.data.media_id;
    expect(typeof id).toBe('string');

    const item = (await call(ts, 'GET', `/api/v1/media/${id}`)).json.data;
    // The text of the form comes back typed: '4000' as 4000, '12.0' as 12. The capture time is
    // turned into UTC, 16:30 at +08:00 becoming 08:30Z. An original counts as present only once it
    // is uploaded, hence has_original false and an empty URL here. Members not listed are ignored
    // by toMatchObject.
    expect(item).toMatchObject({
      id,
      device_id: 'android_TEST.1',
      device_name: 'android_TEST.1',
      device_platform: 'android',
      external_id: externalId,
      media_type: 'live_photo',
      filename: 'IMG_0001.HEIC',
      mime_type: 'image/jpeg',
      has_thumbnail: true,
      has_original: false,
      original_url: '',
      file_size: 0,
      width: 4000,
      height: 3000,
      duration: 12,
      latitude: 31.230416,
      longitude: 121.473701,
      province: '上海市',
      city: '上海市',
      country: '中国',
      address: '黄浦区中山东一路',
      exif_data: '{"make":"Lumora","iso":200,"aperture":"9/5"}',
      captured_at: '2024-05-01T08:30:00.000Z',
      year: 2024,
      month: 5,
      day: 1,
      is_liked: false,
      is_trashed: false,
    });
    // The middle segments differ from run to run, so only their alphabet and length are pinned
    // down.
    expect(item.thumbnail_url).toMatch(
      /^\/files\/[A-Za-z0-9_-]{32}\/[0-9a-z]+\.[A-Za-z0-9_-]{32}\/thumbnail\.jpg$/,
    );
    expect(Number.isNaN(Date.parse(item.created_at))).toBe(false);
    // A bare fetch with no login header has to get the picture, so the URL alone must be enough to
    // read it.
    const thumb = await fetch(`${ts.url}${item.thumbnail_url}`);
    expect(thumb.headers.get('content-type')).toBe('image/jpeg');
    // The thumbnail is served byte for byte as it was sent. The comparison relies on
    // placeholderJpeg giving the same bytes on every call.
    expect(Buffer.from(await thumb.arrayBuffer())).toEqual(await placeholderJpeg());
  });

  it('accepts the thumbnail as browsers send it (file name "blob") and without optional fields', async () => {
    // Built with FormData instead of `post`, so that the platform itself picks the file name and
    // the boundary, as a browser does.
    const form = new FormData();
    const fields = { ...base, external_id: uniqueId() } as Record<string, string>;
    delete fields.width;
    delete fields.duration;
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('thumbnail', new Blob([new Uint8Array(await jpeg(8, 6))], { type: 'image/jpeg' }));
    const res = await call(ts, 'POST', '/api/v1/media', form);
    expect(res.status).toBe(201);
    const item = (await call(ts, 'GET', `/api/v1/media/${res.json.data.media_id}`)).json.data;
    // What absent fields read as: 0 for sizes and duration, '{}' for exif_data, '' for places.
    // Coordinates are null instead, because 0 is a real latitude and longitude.
    expect(item).toMatchObject({
      width: 0,
      duration: 0,
      latitude: null,
      longitude: null,
      exif_data: '{}',
      city: '',
    });
  });

  it('answers the existing item for a repeated record of the same device and external id', async () => {
    const externalId = uniqueId();
    const first = await createItem(ts, { external_id: externalId, device_id: 'android_TEST.1' });
    const again = await post(
      { ...base, external_id: externalId, filename: 'other.jpg' },
      { bytes: await placeholderJpeg() },
    );
    // 200 instead of 201 tells the client that nothing new was created, and the id is that of the
    // first record.
    expect(again.status).toBe(200);
    expect(again.json.data.media_id).toBe(first);
    // The first record wins: its file name, which createItem derives from the external id, is not
    // replaced by 'other.jpg'.
    expect((await call(ts, 'GET', `/api/v1/media/${first}`)).json.data.filename).toBe(`${externalId}.jpg`);
  });

  it('keeps an item without a thumbnail part, marked as having none', async () => {
    const res = await post({ ...base, external_id: uniqueId() });
    expect(res.status).toBe(201);
    const item = (await call(ts, 'GET', `/api/v1/media/${res.json.data.media_id}`)).json.data;
    expect([item.has_thumbnail, item.thumbnail_url]).toEqual([false, '']);
  });

  // Each row spoils one field of an otherwise valid record. Lengths sit one past the limit: 513
  // characters against 512, 201 against 200. Text that does not parse is invalid_field, as '12.0'
  // for a width, while a number that parses but lies outside its range is out_of_range, as '-1'.
  // 30 February and 25:00 have the right shape but do not exist. An empty external_id counts as
  // missing, an empty latitude as invalid. Titles show at most 24 characters of the JSON form,
  // which keeps long values short and the NUL escaped.
  it.each(
    (
      [
        ['media_type', 'gif', 'invalid_field'],
        ['media_type', undefined, 'missing_field'],
        ['external_id', '', 'missing_field'],
        ['external_id', 'x'.repeat(513), 'field_too_long'],
        ['device_id', 'android_NOT.REGISTERED', 'unknown_device'],
        ['device_id', 'a/b', 'invalid_field'],
        ['filename', undefined, 'missing_field'],
        ['filename', 'a\u0000b.jpg', 'invalid_field'],
        ['mime_type', 'jpeg', 'invalid_field'],
        ['captured_at', '01/05/2024', 'invalid_field'],
        ['captured_at', '2024-02-30T10:00:00Z', 'invalid_field'],
        ['captured_at', '2024-05-01T25:00:00Z', 'invalid_field'],
        ['width', '12.0', 'invalid_field'],
        ['width', '-1', 'out_of_range'],
        ['height', 'tall', 'invalid_field'],
        ['duration', 'NaN', 'invalid_field'],
        ['duration', '-3.0', 'out_of_range'],
        ['file_size', '1e3', 'invalid_field'],
        ['latitude', '91.0', 'out_of_range'],
        ['longitude', '121,47', 'invalid_field'],
        ['latitude', '', 'invalid_field'],
        ['city', 'x'.repeat(201), 'field_too_long'],
        ['exif_data', '{"make":', 'invalid_field'],
        ['exif_data', '["make"]', 'invalid_field'],
        ['exif_data', '"text"', 'invalid_field'],
      ] as [string, string | undefined, string][]
    ).map(([field, value, code]) => ({
      field,
      value,
      code,
      shown: value === undefined ? '(missing)' : JSON.stringify(value).slice(0, 24),
    })),
  )('refuses $field = $shown with 400 $code', async ({ field, value, code }) => {
    const fields: Record<string, string> = { ...base, external_id: uniqueId() };
    // undefined removes the part from the form altogether, which is a different case from sending
    // it empty.
    if (value === undefined) delete fields[field];
    else fields[field] = value;
    // The good thumbnail leaves the changed field as the only reason to refuse.
    const res = await post(fields, { bytes: await placeholderJpeg() });
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe(code);
  });

  // The 11 MiB buffer is over the 10 MiB of THUMBNAIL_MAX_BYTES. Its zeros are no picture either,
  // so the 413 also shows that size takes precedence over content.
  it.each([
    ['a thumbnail that is no picture', { bytes: Buffer.from('not a jpeg at all') }, 400, 'invalid_thumbnail'],
    [
      'a second file part',
      { bytes: Buffer.from('x'), name: 'original', filename: 'a.jpg' },
      400,
      'unexpected_file',
    ],
    ['an oversized thumbnail', { bytes: Buffer.alloc(11 * 1024 * 1024) }, 413, 'file_too_large'],
  ])('refuses %s', async (_case, thumbnail, status, code) => {
    const res = await post({ ...base, external_id: uniqueId() }, thumbnail);
    expect(res.status).toBe(status);
    expect(res.json.error.code).toBe(code);
  });

  it('refuses a field given twice, an oversized field, and a body that is not a form', async () => {
    // An object cannot hold a key twice, so `post` is no use here; append adds a second part where
    // set would replace the first. `base` has no city, which makes these two the only ones.
    const form = new FormData();
    for (const [k, v] of Object.entries({ ...base, external_id: uniqueId() })) form.append(k, v);
    form.append('city', 'B');
    form.append('city', 'C');
    const dup = await call(ts, 'POST', '/api/v1/media', form);
    expect([dup.status, dup.json.error.code]).toEqual([400, 'duplicate_field']);

    const twoThumbs = new FormData();
    for (const [k, v] of Object.entries({ ...base, external_id: uniqueId() })) twoThumbs.append(k, v);
    // Both copies are a valid picture, so the refusal can only be about the repetition.
    const picture = new Uint8Array(await placeholderJpeg());
    twoThumbs.append('thumbnail', new Blob([picture], { type: 'image/jpeg' }));
    twoThumbs.append('thumbnail', new Blob([picture], { type: 'image/jpeg' }));
    const dupThumb = await call(ts, 'POST', '/api/v1/media', twoThumbs);
    expect([dupThumb.status, dupThumb.json.error.code]).toEqual([400, 'duplicate_field']);

    // 70 KiB of text exceeds the 64 KiB that FORM_FIELD_MAX_BYTES allows any field. That answers
    // 413, whereas a city over its own limit answers 400, both with the code field_too_long.
    const big = await post({
      ...base,
      external_id: uniqueId(),
      exif_data: `{"x":"${'y'.repeat(70 * 1024)}"}`,
    });
    expect([big.status, big.json.error.code]).toEqual([413, 'field_too_long']);

    const json = await call(ts, 'POST', '/api/v1/media', { external_id: 'x' });
    expect([json.status, json.json.error.code]).toEqual([415, 'unsupported_media_type']);

    // The body starts with the announced boundary, then breaks off without a proper part or a
    // closing boundary. The exact code is left open; what matters is that a parser error does not
    // turn into a 500.
    const broken = await call(ts, 'POST', '/api/v1/media', Buffer.from('--nope\r\ngarbage'), {
      'Content-Type': 'multipart/form-data; boundary=nope',
    });
    expect(broken.status).toBeGreaterThanOrEqual(400);
    expect(broken.status).toBeLessThan(500);
  });
});

describe('like, trash, delete', () => {
  it('likes and unlikes, trashes and restores an item', async () => {
    const id = await createItem(ts, { external_id: uniqueId(), device_id: 'android_TEST.1' });
    // Reads the item afresh after each change, so the stored flag is checked and not merely the
    // answer to the PUT.
    const read = async () => (await call(ts, 'GET', `/api/v1/media/${id}`)).json.data;
    expect((await call(ts, 'PUT', `/api/v1/media/${id}/like`, { liked: true })).status).toBe(200);
    expect((await read()).is_liked).toBe(true);
    await call(ts, 'PUT', `/api/v1/media/${id}/like`, { liked: false });
    expect((await read()).is_liked).toBe(false);
    await call(ts, 'PUT', `/api/v1/media/${id}/trash`, { trashed: true });
    expect((await read()).is_trashed).toBe(true);
    await call(ts, 'PUT', `/api/v1/media/${id}/trash`, { trashed: false });
    expect((await read()).is_trashed).toBe(false);
  });

  // The flag has to be a JSON boolean: the string 'true', 1, null and a missing member are
  // refused, not converted. In the last row the body is not even an object.
  it.each([
    ['like', { liked: 'true' }],
    ['like', { liked: 1 }],
    ['like', {}],
    ['trash', { trashed: null }],
    ['trash', 'true'],
  ])('refuses PUT %s with %j', async (action, body) => {
    const id = await createItem(ts, { external_id: uniqueId(), device_id: 'android_TEST.1' });
    const res = await call(ts, 'PUT', `/api/v1/media/${id}/${action}`, body, {
      'Content-Type': 'application/json',
    });
    expect(res.status).toBe(400);
  });

  // The PUT bodies are valid, so the unknown id is the only thing left to refuse.
  it.each([
    ['PUT', '/like', { liked: true }],
    ['PUT', '/trash', { trashed: true }],
    ['DELETE', '', undefined],
    ['GET', '', undefined],
  ])('answers 404 for %s on an unknown item%s', async (method, suffix, body) => {
    const res = await call(ts, method, `/api/v1/media/0123456789abcdef0123456789abcdef${suffix}`, body);
    expect([res.status, res.json.error.code]).toEqual([404, 'media_not_found']);
  });

  it('deletes an item with its files, and empties the trash answering the count', async () => {
    // Never trashed: it must still be there once the trash has been emptied at the end.
    const keep = await createItem(ts, { external_id: uniqueId(), device_id: 'android_TEST.1' });
    const gone = await createItem(ts, { external_id: uniqueId(), device_id: 'android_TEST.1' });
    const fin = await uploadOriginal(ts, gone, 'a.jpg', await jpeg(64, 48));
    // Asking for the thumbnail waits until it is made: then the item holds its original and that thumbnail.
    expect((await fetch(`${ts.url}${fin.json.data.thumbnail_url}`)).status).toBe(200);
    const goneDir = path.join(ts.dataDir, 'files', gone);
    // Shows that the directory really was filled; otherwise its absence after the delete would
    // prove nothing.
    expect(fs.readdirSync(goneDir).length).toBe(2);
    const del = await call(ts, 'DELETE', `/api/v1/media/${gone}`);
    expect([del.status, del.json.data.deleted]).toEqual([200, 1]);
    expect(fs.existsSync(goneDir)).toBe(false);
    expect((await call(ts, 'GET', `/api/v1/media/${gone}`)).status).toBe(404);

    // Empty the trash of whatever earlier tests left there first.
    await call(ts, 'DELETE', '/api/v1/trash');
    const trashed = [
      await createItem(ts, { external_id: uniqueId(), device_id: 'android_TEST.1' }),
      await createItem(ts, { external_id: uniqueId(), device_id: 'android_TEST.1' }),
    ];
    for (const id of trashed) await call(ts, 'PUT', `/api/v1/media/${id}/trash`, { trashed: true });
    // A JSON content type with no body behind it; the request has to succeed all the same.
    const empty = await call(ts, 'DELETE', '/api/v1/trash', undefined, {
      'Content-Type': 'application/json',
    });
    // Exactly the two items trashed above. The number holds only because the trash was emptied
    // just before.
    expect([empty.status, empty.json.data.deleted]).toEqual([200, 2]);
    for (const id of trashed) expect((await call(ts, 'GET', `/api/v1/media/${id}`)).status).toBe(404);
    expect((await call(ts, 'GET', `/api/v1/media/${keep}`)).status).toBe(200);
    // Emptying an empty trash is no error; it counts 0.
    expect((await call(ts, 'DELETE', '/api/v1/trash')).json.data.deleted).toBe(0);
  });
});
