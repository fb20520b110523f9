/** An error the client caused or should be told about; rendered as {"error": {"code", "message"}}. */
export class ApiError extends Error {
  /**
   * Subclasses Error, so an ApiError can be thrown anywhere and toErrorResponse can tell it apart
   * with instanceof. Its message goes to the client word for word.
   */
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (code: string, message: string) => new ApiError(400, code, message);
export const notFound = (code: string, message: string) => new ApiError(404, code, message);
export const unauthorized = (message = 'Authentication required') =>
  new ApiError(401, 'unauthorized', message);

/** Fastify's own error codes mapped to ours, so that no bad request ever answers 500. */
const FASTIFY_CODES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'payload_too_large'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupported_media_type'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'invalid_content_length'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'invalid_json'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'invalid_json'],
  FST_ERR_VALIDATION: [400, 'invalid_request'],
  FST_REQ_FILE_TOO_LARGE: [413, 'file_too_large'],
  FST_PARTS_LIMIT: [413, 'too_many_parts'],
  FST_FILES_LIMIT: [413, 'too_many_files'],
  FST_FIELDS_LIMIT: [413, 'too_many_fields'],
  FST_PROTO_VIOLATION: [400, 'invalid_field_name'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'unsupported_media_type'],
  FST_INVALID_JSON_FIELD_ERROR: [400, 'invalid_field'],
};

export interface ErrorBody {
  error: { code: string; message: string };
}

/**
 * Turns whatever was thrown into a status and a body. The tests run from the most specific to the
 * least, and only the last outcome sets `internal`, so callers can tell an unexpected failure from
 * a request error.
 */
export function toErrorResponse(err: unknown): { status: number; body: ErrorBody; internal: boolean } {
  if (err instanceof ApiError) {
    return {
      status: err.statusCode,
      body: { error: { code: err.code, message: err.message } },
      internal: false,
    };
  }
  const e = err as { code?: string; statusCode?: number; message?: string };
  // The table must come before the general 4xx test below: an oversized body already carries
  // status 413, and would there lose its own code 'payload_too_large' to 'bad_request'.
  const mapped = e.code ? FASTIFY_CODES[e.code] : undefined;
  if (mapped) {
    return {
      status: mapped[0],
      body: { error: { code: mapped[1], message: e.message ?? mapped[1] } },
      internal: false,
    };
  }
  // Busboy reports malformed multipart bodies as plain errors.
  if (typeof e.message === 'string' && /multipart|boundary/i.test(e.message) && !e.statusCode) {
    // Reached only by errors without a status of their own; one that has a status is judged by it
    // below.
    return {
      status: 400,
      body: { error: { code: 'invalid_multipart', message: e.message } },
      internal: false,
    };
  }
  // A library error with status 404 keeps its status and message; one with 503 falls through.
  if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
    return {
      status: e.statusCode,
      body: { error: { code: 'bad_request', message: e.message ?? 'Bad request' } },
      internal: false,
    };
  }
  // The original message is replaced by a fixed text, so details of an unexpected failure do not
  // reach the client.
  return {
    status: 500,
    body: { error: { code: 'internal_error', message: 'Internal server error' } },
    internal: true,
  };
}
