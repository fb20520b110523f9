/*
 * Tests device registration, device deletion and the sync check over HTTP against one server. That
 * server and its data live for the whole file, so tests use device ids of their own and look for
 * their device in the list instead of expecting an exact list. Items and originals are made
 * through the testkit helpers, and most results are read back through the API; only the removal of
 * files is checked on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MAX_EXTERNAL_ID, MAX_SYNC_IDS } from './limits';
import { type TestServer, call, createItem, jpeg, startTestServer, uploadOriginal } from './testkit';

let ts: TestServer;
beforeAll(async () => {
  // The password holds characters outside Latin-1 on purpose, so that the deletion tests cover how
  // it is encoded in a header.
  ts = await startTestServer({ deletePassword: '删除 me' });
});
afterAll(() => ts.stop());

/**
 * Takes unknown so that the refusal tests can send malformed bodies.
 */
const register = (body: unknown) => call(ts, 'POST', '/api/v1/devices', body);
const devices = async () => (await call(ts, 'GET', '/api/v1/devices')).json.data as Record<string, unknown>[];

describe('registering devices', () => {
  it('creates a device with an id of its own choosing when none is given', async () => {
    const res = await register({ name: 'Lumora L9', platform: 'Android 14 · Lumora L9' });
    expect(res.status).toBe(200);
    const id = res.json.data.id;
    // The prefix and 32 hex digits, which is 16 bytes.
    expect(id).toMatch(/^dev_[0-9a-f]{32}$/);
    const listed = (await devices()).find((d) => d.id === id);
    expect(listed).toMatchObject({ name: 'Lumora L9', platform: 'Android 14 · Lumora L9' });
    // Date.parse gives NaN for text that is no date.
    expect(Number.isNaN(Date.parse(listed!.created_at as string))).toBe(false);
  });

  it('creates a device under a given id, and updates it when registered again', async () => {
    const first = await register({ id: 'android_UP1A.231005.007', name: 'Old name', platform: 'android' });
    expect(first.json.data.id).toBe('android_UP1A.231005.007');
    // Read before the second registration, so the last check can show that an update keeps the
    // creation time.
    const created = (await devices()).find((d) => d.id === 'android_UP1A.231005.007')!.created_at;
    const second = await register({
      id: 'android_UP1A.231005.007',
      name: 'Kitchen tablet',
      platform: 'Android 15',
    });
    expect(second.json.data).toMatchObject({ id: 'android_UP1A.231005.007', name: 'Kitchen tablet' });
    const all = (await devices()).filter((d) => d.id === 'android_UP1A.231005.007');
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ name: 'Kitchen tablet', platform: 'Android 15', created_at: created });
  });

  // The item is created while the device is still called "Before", so the test fails if the name
  // were copied into the item at that moment.
  it("shows the current device name on the device's items", async () => {
    await register({ id: 'ios_RENAME', name: 'Before', platform: 'ios' });
    const item = await createItem(ts, { external_id: 'r1', device_id: 'ios_RENAME' });
    await register({ id: 'ios_RENAME', name: 'After', platform: 'ios' });
    const record = (await call(ts, 'GET', `/api/v1/media/${item}`)).json.data;
    expect([record.device_name, record.device_platform]).toEqual(['After', 'ios']);
  });

  // Each row holds a body and the error code expected for it. Absent and blank text both count as
  // missing, while a value of the wrong type or with a character not allowed is invalid.
  it.each<[string, unknown, string]>([
    ['no name', { platform: 'android' }, 'missing_field'],
    ['a blank name', { name: '   ', platform: 'android' }, 'missing_field'],
    ['a name that is no text', { name: 42, platform: 'android' }, 'invalid_field'],
    ['an overlong name', { name: 'x'.repeat(201), platform: 'android' }, 'field_too_long'],
    ['an id with a slash', { id: 'a/b', name: 'x', platform: 'android' }, 'invalid_field'],
    ['an id with a space', { id: 'a b', name: 'x', platform: 'android' }, 'invalid_field'],
    ['an id that is a number', { id: 7, name: 'x', platform: 'android' }, 'invalid_field'],
    ['a list', [{ name: 'x' }], 'invalid_body'],
  ])('refuses %s', async (_case, body, code) => {
    const res = await register(body);
    expect([res.status, res.json.error.code]).toEqual([400, code]);
  });
});

describe('deleting devices', () => {
  // Two items, of which only the first gets an original, so that a deletion meets both an item
  // with an uploaded file and one without.
  async function deviceWithMedia(id: string) {
    await register({ id, name: id, platform: 'android' });
    const items = [await createItem(ts, { external_id: `${id}-1`, device_id: id })];
    items.push(await createItem(ts, { external_id: `${id}-2`, device_id: id }));
    await uploadOriginal(ts, items[0], 'a.jpg', await jpeg(64, 64));
    return items;
  }
  // Leaving the password out sends no header at all, while '' sends an empty one; the server has
  // to refuse both. Only passwords within Latin-1 can go through here as they are, since fetch
  // rejects other characters in a header value.
  const del = (id: string, password?: string) =>
    call(
      ts,
      'DELETE',
      `/api/v1/devices/${id}`,
      undefined,
      password === undefined ? {} : { 'X-Delete-Password': password },
    );

  it.each<[string, string | undefined]>([
    ['a wrong password', 'wrong'],
    ['no password header', undefined],
    ['an empty password', ''],
  ])('answers 403 "删除密码错误" for %s and keeps everything', async (_case, password) => {
    // The random ending gives each row a device of its own, as those of earlier rows are still
    // there after their refused deletion.
    const [item] = await deviceWithMedia(`android_KEEP${Math.random().toString(36).slice(2, 8)}`);
    // The helper returns only the items, so the generated device id is read back from one of them.
    const owner = (await call(ts, 'GET', `/api/v1/media/${item}`)).json.data.device_id;
    const res = await del(owner, password);
    expect(res.status).toBe(403);
    expect(res.json.error).toEqual({ code: 'wrong_delete_password', message: '删除密码错误' });
    expect((await call(ts, 'GET', `/api/v1/media/${item}`)).status).toBe(200);
    expect((await devices()).some((d) => d.id === owner)).toBe(true);
  });

  it('deletes the device with its items and their files given the password', async () => {
    // The second device is there to show that the deletion stays within the first.
    const items = await deviceWithMedia('android_GONE.1');
    const other = await deviceWithMedia('android_STAYS.1');
    // The password travels as UTF-8 bytes in the header.
    const res = await fetch(`${ts.url}/api/v1/devices/android_GONE.1`, {
      method: 'DELETE',
      headers: {
        Authorization: `Bearer ${ts.token}`,
        'X-Delete-Password': Buffer.from('删除 me').toString('latin1'),
      },
    });
    expect(res.status).toBe(200);
    // Counts items, not files: both are included though only one had an original.
    expect(((await res.json()) as { data: { deleted_media: number } }).data.deleted_media).toBe(2);
    for (const id of items) {
      expect((await call(ts, 'GET', `/api/v1/media/${id}`)).status).toBe(404);
      // Files of an item lie in a folder named by its id under "files".
      expect(fs.existsSync(path.join(ts.dataDir, 'files', id))).toBe(false);
    }
    for (const id of other) expect((await call(ts, 'GET', `/api/v1/media/${id}`)).status).toBe(200);
    expect((await devices()).map((d) => d.id)).not.toContain('android_GONE.1');
    const summary = (await call(ts, 'GET', '/api/v1/media/meta')).json.data;
    // The device must be gone from the counts altogether; an entry with a count of 0 would fail
    // here.
    expect(summary.device_counts.map((d: { device_id: string }) => d.device_id)).not.toContain(
      'android_GONE.1',
    );
  });

  // The password is checked before the device is looked up: the same unknown id gives 404 with the
  // right password and 403 with a wrong one.
  it('answers 404 for an unknown device, with the right password only', async () => {
    const res = await fetch(`${ts.url}/api/v1/devices/android_NEVER`, {
      method: 'DELETE',
      headers: {
        Authorization: `Bearer ${ts.token}`,
        'X-Delete-Password': Buffer.from('删除 me').toString('latin1'),
      },
    });
    expect(res.status).toBe(404);
    expect((await del('android_NEVER', 'wrong')).status).toBe(403);
  });
});

describe('the sync check', () => {
  const check = (body: unknown) => call(ts, 'POST', '/api/v1/sync/check', body);

  // IMG_3 exists, but under the other device, so it is still needed here, and though asked for
  // twice it is named once. IMG_1 has a record without an original and is answered with its media
  // id. IMG_2 is complete and appears in neither part.
  it('names the items the server lacks and those without an original, per device', async () => {
    await register({ id: 'android_SYNC.1', name: 'a', platform: 'android' });
    await register({ id: 'android_SYNC.2', name: 'b', platform: 'android' });
    const bare = await createItem(ts, { external_id: 'IMG_1', device_id: 'android_SYNC.1' });
    const whole = await createItem(ts, { external_id: 'IMG_2', device_id: 'android_SYNC.1' });
    await uploadOriginal(ts, whole, 'IMG_2.jpg', await jpeg(10, 10));
    await createItem(ts, { external_id: 'IMG_3', device_id: 'android_SYNC.2' });

    const res = await check({
      device_id: 'android_SYNC.1',
      external_ids: ['IMG_3', 'IMG_1', 'IMG_2', 'IMG_4', 'IMG_3'],
    });
    expect(res.status).toBe(200);
    expect(res.json.data).toEqual({ need_media: ['IMG_3', 'IMG_4'], need_original: { IMG_1: bare } });

    // A device that was never registered is no error: its ids are simply all needed.
    const unknown = await check({ device_id: 'android_NOBODY', external_ids: ['IMG_1'] });
    expect(unknown.json.data).toEqual({ need_media: ['IMG_1'], need_original: {} });
    const empty = await check({ device_id: 'android_SYNC.1', external_ids: [] });
    expect(empty.json.data).toEqual({ need_media: [], need_original: {} });
  });

  // Assigning to "__proto__" on a plain object sets no member of that name, so an answer built
  // that way would lose the item.
  it('keeps an external id named like an object member as a member of need_original', async () => {
    await register({ id: 'android_PROTO', name: 'p', platform: 'android' });
    const id = await createItem(ts, { external_id: '__proto__', device_id: 'android_PROTO' });
    const res = await check({ device_id: 'android_PROTO', external_ids: ['__proto__'] });
    // The expected value goes through JSON.parse because that makes "__proto__" an ordinary
    // member, which an object literal would not.
    expect(JSON.parse(JSON.stringify(res.json.data.need_original))).toEqual(
      JSON.parse(`{"__proto__":"${id}"}`),
    );
  });

  // In two rows the bad id stands behind a good one, so checking only the first of the list would
  // not pass.
  it.each<[string, unknown, string]>([
    [
      `more than ${MAX_SYNC_IDS} ids`,
      { device_id: 'd', external_ids: Array.from({ length: 201 }, (_, i) => `i${i}`) },
      'too_many_ids',
    ],
    ['ids that are not a list', { device_id: 'd', external_ids: 'IMG_1' }, 'invalid_field'],
    ['an id that is no text', { device_id: 'd', external_ids: ['a', 2] }, 'invalid_field'],
    ['an empty id', { device_id: 'd', external_ids: [''] }, 'missing_field'],
    ['an id with a control character', { device_id: 'd', external_ids: ['a', 'IMG\n1'] }, 'invalid_field'],
    ['an id too long', { device_id: 'd', external_ids: ['x'.repeat(MAX_EXTERNAL_ID + 1)] }, 'field_too_long'],
    ['no device id', { external_ids: [] }, 'missing_field'],
  ])('refuses %s', async (_case, body, code) => {
    const res = await check(body);
    expect([res.status, res.json.error.code]).toEqual([400, code]);
  });

  // The limit is inclusive. None of these ids was ever created, so all of them must come back as
  // needed.
  it('accepts exactly the limit', async () => {
    const ids = Array.from({ length: MAX_SYNC_IDS }, (_, i) => `many-${i}`);
    const res = await check({ device_id: 'android_SYNC.1', external_ids: ids });
    expect(res.json.data.need_media).toHaveLength(MAX_SYNC_IDS);
  });
});
