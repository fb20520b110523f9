import type { MediaState } from '../../../state/media';

/**
 * The failure of the last page load, as the grid shows it. The library state drops its `error` with every
 * publication that does not repeat it, so a summary or device list arriving after a failed first page would
 * turn the error view into "No photos yet": a failure shown as an empty library. The failure is therefore
 * kept from the end of the failed load until the next load starts.
 */
export class LoadFailure {
  private last: MediaState | null = null;
  private failure: string | undefined = undefined;

  /** Takes the next published state into account; answers the failure in force. */
  observe(state: MediaState): string | undefined {
    if (state === this.last) return this.failure;
    if (state.loading) this.failure = undefined;
    else if (state.error !== undefined) this.failure = state.error;
    else if (this.last?.loading) this.failure = undefined; // a load that just succeeded
    this.last = state;
    return this.failure;
  }
}
