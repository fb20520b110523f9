/** Every chunk but the last of an original is exactly this long. */
export const CHUNK_SIZE = 5 * 1024 * 1024;
/** Room above the chunk size for a client that counts a little differently; anything longer is refused. */
export const CHUNK_SLACK = 64 * 1024;
export const MAX_CHUNK_BYTES = CHUNK_SIZE + CHUNK_SLACK;
export const MAX_FILE_SIZE = 64 * 1024 * 1024 * 1024;
export const MAX_TOTAL_CHUNKS = Math.ceil(MAX_FILE_SIZE / CHUNK_SIZE);

export const MAX_SYNC_IDS = 200;
export const JSON_BODY_LIMIT = 1024 * 1024;
export const THUMBNAIL_MAX_BYTES = 10 * 1024 * 1024;
export const FORM_FIELD_MAX_BYTES = 64 * 1024;
export const FORM_MAX_FIELDS = 40;

export const MAX_EXTERNAL_ID = 512;
export const MAX_FILENAME = 255;
export const MAX_NAME = 200;
export const MAX_PLACE = 200;
export const MAX_ADDRESS = 500;

/** An upload session that saw no chunk for this long is dropped (its client opens a new one). */
export const UPLOAD_IDLE_SECONDS = 3600;
