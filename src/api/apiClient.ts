import type { DebugLog, HttpPlatform, LocalFile } from '../ports/platform';
import type { Turn } from '../ports/transport';
import { type AppStorage, StorageKeys } from '../utils/appStorage';
import { readFileStart } from '../utils/files';
import {
  checkServerAddress,
  dataOf,
  HttpClient,
  type HttpClientConfig,
  HttpError,
  type HttpResponse,
  JsonText,
  type RequestOptions,
  type RetryPolicy,
  type Timeouts,
} from './http';
import { Payload, payloadItems, type SyncCheckAnswer, syncCheckAnswerFromJson } from '../models/mediaItem';
import { FileUrlRefusedError, joinServerPath } from './fileUrl';
import { multipartBody } from './multipart';

export interface ApiClientOptions {
  timeouts?: Partial<Timeouts>;
  retry?: Partial<RetryPolicy>;
  fetch?: HttpClientConfig['fetch'];
  http?: HttpPlatform;
  /** Where a refused file path is reported, once per path. */
  debug?: DebugLog;
}

// Refused paths already reported; a grid shows the same tile again and again.
const reportedLimit = 1000;

/** What a caller asks of every request it sends through a scoped client (see `ApiClient.scoped`). */
export interface CallOptions {
  /** Ends the request in flight and any pause before sending it again. */
  signal?: AbortSignal;
  /**
   * Nobody waits at the screen for it (the backup): while the server cannot be reached the request pauses and
   * goes again for some seconds. Requests of a screen report at once instead.
   */
  background?: boolean;
}

/** The one connection to the server: base address and bearer token per request, and the 401 refresh. */
export class ApiClient {
  readonly _client: HttpClient;
  refreshing = false;
  private _onSessionExpired?: () => void;
  private readonly refusedPaths = new Set<string>();
  private _call: CallOptions = {};
  private _lastAddress?: { address: string; checked: string };

  constructor(
    private readonly store: AppStorage,
    private readonly options: ApiClientOptions = {},
  ) {
    this._client = this._buildClient();
  }

  /**
   * The same connection, whose requests all carry `call` (a backup run's abort signal and patience). It shares
   * the store, the transport and the refresh with this client; only the requests it sends differ.
   */
  scoped(call: CallOptions): ApiClient {
    const view = Object.create(this) as ApiClient;
    view._call = { ...this._call, ...call };
    return view;
  }

  /** Sends through the shared client with this view's call options. */
  private _send(options: RequestOptions): Promise<HttpResponse> {
    const { signal, background } = this._call;
    return this._client.send({ ...options, signal: options.signal ?? signal, patient: background === true });
  }

  set onSessionExpired(callback: (() => void) | undefined) {
    this._onSessionExpired = callback;
  }

  get onSessionExpired(): (() => void) | undefined {
    return this._onSessionExpired;
  }

  /** The given fetch, else the platform's own transport, else the global fetch. */
  private _fetch(): HttpClientConfig['fetch'] {
    return this.options.fetch ?? this.options.http?.fetch;
  }

  private _buildClient(): HttpClient {
    return new HttpClient({
      timeouts: this.options.timeouts,
      retry: this.options.retry,
      fetch: this._fetch(),
      interceptor: {
        request: async (options) => {
          // Without a usable address a browser would send the request to the page's own origin.
          const baseUrl = this._checkedAddress((await this.getServerUrl()) ?? '');
          const token = await this.store.read(StorageKeys.accessToken);
          const headers = { ...options.headers };
          if (token !== undefined) headers.Authorization = `Bearer ${token}`;
          return { options: { ...options, headers }, baseUrl };
        },
        error: (error, options) => this._onError(error, options),
      },
    });
  }

  /** The address checked as `checkServerAddress` does; the last one that passed is remembered. */
  private _checkedAddress(address: string): string {
    const last = this._lastAddress;
    if (last?.address === address) return last.checked;
    const checked = checkServerAddress(address);
    this._lastAddress = { address, checked };
    return checked;
  }

  private async _onError(error: HttpError, options: RequestOptions): Promise<HttpResponse> {
    if (error.statusCode === 401 && !this.refreshing && !options.retried) {
      if (await this._tryRefresh()) {
        const token = await this.store.read(StorageKeys.accessToken);
        const retry: RequestOptions = {
          ...options,
          retried: true,
          headers: { ...options.headers, Authorization: `Bearer ${token ?? ''}` },
        };
        try {
          return await this._client.send(retry);
        } catch {
          // The caller hears about its own request's 401, not about the retry.
        }
      }
    }
    throw error;
  }

  async _tryRefresh(): Promise<boolean> {
    this.refreshing = true;
    try {
      const refreshToken = await this.store.read(StorageKeys.refreshToken);
      if (refreshToken === undefined) return false;
      try {
        const client = new HttpClient({
          baseUrl: checkServerAddress((await this.store.read(StorageKeys.serverUrl)) ?? ''),
          timeouts: this.options.timeouts,
          retry: this.options.retry,
          fetch: this._fetch(),
        });
        // Repeatable: the refresh token stays valid, so a second refresh only issues another access token.
        const response = await client.send({
          method: 'POST',
          path: '/api/v1/auth/refresh',
          json: { refresh_token: refreshToken },
          repeatable: true,
        });
        const accessToken = Payload.of(dataOf(response), '"data"').text('access_token');
        await this.store.write(StorageKeys.accessToken, accessToken);
        return true;
      } catch (e) {
        if (e instanceof HttpError && e.statusCode === 401) {
          await this.store.deleteAll([StorageKeys.accessToken, StorageKeys.refreshToken]);
          this._onSessionExpired?.();
        }
        return false;
      }
    } finally {
      this.refreshing = false;
    }
  }

  async getServerUrl(): Promise<string | undefined> {
    const url = await this.store.read(StorageKeys.serverUrl);
    return url ? url : undefined;
  }

  async setServerUrl(address: string): Promise<void> {
    let url = address.replace(/\s+$/, '');
    if (url.endsWith('/')) url = url.slice(0, -1);
    await this.store.write(StorageKeys.serverUrl, url);
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.store.read(StorageKeys.accessToken)) !== undefined;
  }

  /**
   * The address of a file path from a record: joined to the server address as a path, or a full URL of the
   * server itself. Anything else fails with FileUrlRefusedError (reported once to the debug log), and nothing
   * is loaded from it.
   */
  async fileUrl(path: string): Promise<string> {
    const address = await this.store.read(StorageKeys.serverUrl);
    try {
      return joinServerPath(address, path);
    } catch (e) {
      if (e instanceof FileUrlRefusedError && !this.refusedPaths.has(path)) {
        if (this.refusedPaths.size >= reportedLimit) this.refusedPaths.clear();
        this.refusedPaths.add(path);
        this.options.debug?.log(`[Files] ${e.message}`);
      }
      throw e;
    }
  }

  async login(username: string, password: string): Promise<Payload> {
    // Repeatable: a second login only opens another session.
    const response = await this._send({
      method: 'POST',
      path: '/api/v1/auth/login',
      json: { username, password },
      repeatable: true,
    });
    const data = Payload.of(dataOf(response), '"data"');
    const accessToken = data.text('access_token');
    const refreshToken = data.text('refresh_token');
    // Side by side: the first requests of the session wait for these.
    await Promise.all([
      this.store.write(StorageKeys.accessToken, accessToken),
      this.store.write(StorageKeys.refreshToken, refreshToken),
    ]);
    return data;
  }

  async logout(): Promise<void> {
    await this.store.deleteAll([StorageKeys.accessToken, StorageKeys.refreshToken]);
  }

  // Endpoints. Each is a thin wrapper: it builds the request and hands back the payload, catching nothing.

  private async data(options: RequestOptions): Promise<unknown> {
    return dataOf(await this._send(options));
  }

  private async dataObject(options: RequestOptions): Promise<Payload> {
    return Payload.of(await this.data(options), '"data"');
  }

  async listMedia(query: Record<string, string>): Promise<Record<string, unknown>> {
    return (await this.dataObject({ method: 'GET', path: '/api/v1/media', query })).json;
  }

  async getMediaMeta(query: Record<string, string> = {}): Promise<Record<string, unknown>> {
    return (await this.dataObject({ method: 'GET', path: '/api/v1/media/meta', query })).json;
  }

  async createMedia(record: Record<string, string>, thumbnail: LocalFile): Promise<string> {
    return this.createMediaBytes(record, await readFileStart(thumbnail));
  }

  async createMediaBytes(record: Record<string, string>, thumbnail: Uint8Array): Promise<string> {
    // Built here rather than with FormData, which names every file part ("blob") and differs per platform.
    const form = multipartBody(Object.entries(record), {
      name: 'thumbnail',
      type: 'image/jpeg',
      bytes: thumbnail,
    });
    const data = await this.dataObject({
      method: 'POST',
      path: '/api/v1/media',
      bytes: form.bytes,
      headers: { 'Content-Type': form.contentType },
    });
    return data.text('media_id');
  }

  async initUpload(
    mediaId: string,
    filename: string,
    totalChunks: number,
    fileSize: number,
  ): Promise<string> {
    const data = await this.dataObject({
      method: 'POST',
      path: '/api/v1/upload/init',
      json: { media_id: mediaId, filename, total_chunks: totalChunks, file_size: fileSize },
      // A second session for the same item, when the answer to the first was lost, is only an unused one
      // that the server drops after a while.
      repeatable: true,
    });
    return data.text('upload_id');
  }

  /** `onSent` hears how many of the bytes have left, where the platform's transport can tell. */
  async uploadChunk(
    uploadId: string,
    chunkNumber: number,
    bytes: Uint8Array,
    onSent?: (bytesOut: number) => void,
    turn?: Turn,
  ): Promise<void> {
    await this._send({
      method: 'PUT',
      path: `/api/v1/upload/${segment(uploadId)}/chunk/${chunkNumber}`,
      bytes,
      onSent,
      headers: { 'Content-Type': 'application/octet-stream' },
      // A chunk sent twice lands in the same place.
      repeatable: true,
      turn,
    });
  }

  /** Whether a chunk may be handed over with its `Turn` while the one it follows is still on its way. */
  get takesTurns(): boolean {
    return this._client.takesTurns;
  }

  async finalizeUpload(uploadId: string): Promise<void> {
    await this._send({ method: 'POST', path: `/api/v1/upload/${segment(uploadId)}/finalize` });
  }

  async syncCheck(deviceId: string, externalIds: readonly string[]): Promise<SyncCheckAnswer> {
    return this.sendSyncCheck(syncCheckBody(deviceId, externalIds));
  }

  /** A sync check whose body was made ahead (see `syncCheckBody`); `onSent` as for `uploadChunk`. */
  async sendSyncCheck(body: JsonText, onSent?: (bytesOut: number) => void): Promise<SyncCheckAnswer> {
    const data = await this.data({
      method: 'POST',
      path: '/api/v1/sync/check',
      json: body,
      repeatable: true,
      onSent,
    });
    return syncCheckAnswerFromJson(data);
  }

  async listDevices(): Promise<unknown[]> {
    return [...payloadItems(await this.data({ method: 'GET', path: '/api/v1/devices' }), '"data"')];
  }

  async registerDevice(name: string, platformName: string, deviceId?: string): Promise<string> {
    const body: Record<string, string> = { name, platform: platformName };
    if (deviceId !== undefined) body.id = deviceId;
    // With its id a registration only refreshes that device, however often it arrives; without one the server
    // makes a new device, which must not happen twice.
    const data = await this.dataObject({
      method: 'POST',
      path: '/api/v1/devices',
      json: body,
      repeatable: deviceId !== undefined,
    });
    return data.text('id');
  }

  async deleteDevice(deviceId: string, password?: string): Promise<void> {
    const headers: Record<string, string> = {};
    if (password !== undefined) headers['X-Delete-Password'] = headerBytes(password);
    await this._send({ method: 'DELETE', path: `/api/v1/devices/${segment(deviceId)}`, headers });
  }

  async trashMedia(mediaId: string, trashed: boolean): Promise<void> {
    await this._send({
      method: 'PUT',
      path: `/api/v1/media/${segment(mediaId)}/trash`,
      json: { trashed },
    });
  }

  async likeMedia(mediaId: string, liked: boolean): Promise<void> {
    await this._send({
      method: 'PUT',
      path: `/api/v1/media/${segment(mediaId)}/like`,
      json: { liked },
    });
  }

  async deleteMedia(mediaId: string): Promise<void> {
    await this._send({ method: 'DELETE', path: `/api/v1/media/${segment(mediaId)}` });
  }

  async emptyTrash(): Promise<number> {
    const data = await this.dataObject({ method: 'DELETE', path: '/api/v1/trash' });
    return data.integerOr0('deleted');
  }
}

/** The body of a sync check for these external ids, in their order. */
export function syncCheckBody(deviceId: string, externalIds: readonly string[]): JsonText {
  return new JsonText(JSON.stringify({ device_id: deviceId, external_ids: externalIds }));
}

// Ids come from the server or the store: one path segment each, whatever they contain.
function segment(id: string): string {
  return encodeURIComponent(id);
}

// Header values carry bytes, not text: a password outside Latin-1 goes as its UTF-8 bytes, which is what the
// server decodes (and fetch would refuse the raw text).
function headerBytes(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) out += String.fromCharCode(byte);
  return out;
}
