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
  /** It waits for its turn (see `Turns`): nothing of it is on the way, and no phase is timed. */
  waiting?(): void;
  /** Its turn came: it starts now, and `connected` follows. */
  started?(): void;
}

/**
 * Requests that reach the server strictly one after another, such as the chunks of one file. A request `after`
 * another may be handed over while that one is still under way: it waits, built and ready, and goes out the
 * moment that one has ended with a success, in the turn its answer arrived, so that the gap between them is the
 * time to read an answer, not the time for the caller to hear of it and build the next. It is not sent at all,
 * and fails with `NotSentError`, when that one did not succeed (whether it ended before or after this one was
 * handed over; its last try counts) or when `mayStart` says no as its turn comes.
 */
export interface Turn {
  /** This request's own token: a new object for each request, kept by its tries. */
  id: object;
  /** The token of the request it follows. */
  after?: object;
  /** Asked as its turn comes; false leaves it unsent. */
  mayStart?: () => boolean;
}

export interface PhasedInit extends RequestInit {
  events?: TransportEvents;
  turn?: Turn;
}

export type PhasedFetch = ((input: string, init: PhasedInit) => Promise<Response>) & {
  /** Whether the transport calls `connected` and `sent` for a request with this body. */
  reportsPhases?(body: BodyInit | undefined): boolean;
  /**
   * Whether it tells only how the body goes out: `connected` once the first of it has left, then `progress`
   * and `sent` (the browser's upload events). The wait before that is timed as a small request's.
   */
  reportsSend?(body: BodyInit | undefined): boolean;
  /** Whether it keeps the order a `Turn` asks for. */
  takesTurns?: boolean;
};

/** A request that waited for its turn and was never sent (see `Turn`). */
export class NotSentError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NotSentError';
  }
}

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
