// The transport between the HTTP client and a platform's own fetch: what each side may tell the other.

/**
 * What a transport tells the client while a request is under way. A transport that can (Node's sockets, the
 * browser's upload events) says so through `PhasedFetch.reportsPhases`; the client then times each phase on its
 * own. Without it only "the answer has begun" is known, and the client falls back to coarser timers.
 */
export interface TransportEvents {
  /** The connection is made (or a kept-alive one is taken). */
  connected(): void;
  /** More of the body went out; `bytesOut` of it so far, where the transport counts them. */
  progress(bytesOut?: number): void;
  /** The whole request is out. */
  sent(): void;
}

export interface PhasedInit extends RequestInit {
  events?: TransportEvents;
}

export type PhasedFetch = ((input: string, init: PhasedInit) => Promise<Response>) & {
  /** Whether the transport calls `connected` and `sent` for a request with this body. */
  reportsPhases?(body: BodyInit | undefined): boolean;
  /**
   * Whether it tells only how the body goes out: `connected` once the first of it has left, then `progress`
   * and `sent` (the browser's upload events). The wait before that is timed as a small request's.
   */
  reportsSend?(body: BodyInit | undefined): boolean;
};

/**
 * Thrown by a transport for an answer that is not HTTP as it should be (a broken status line, a status outside
 * 200 to 599, a body shorter or longer than its Content-Length); the client turns it into a bad response.
 */
export class MalformedResponseError extends Error {
  constructor(
    readonly reason: string,
    /** A status the answer gave that is none of HTTP's final ones (such as 600). */
    readonly statusCode?: number,
  ) {
    super(reason);
    this.name = 'MalformedResponseError';
  }
}
