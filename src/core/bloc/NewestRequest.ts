/**
 * The newest-request rule of a container whose loads do not queue: each load takes a ticket when
 * it starts, and once its answer is in, the ticket tells whether a later load has started since.
 * An answer to a load that a later one replaced is then dropped, whatever order answers come in.
 */
export class NewestRequest {
  private latest = 0;

  /** Starts a load; the function returned is true while no load has started after it. */
  start(): () => boolean {
    const ticket = ++this.latest;
    return () => ticket === this.latest;
  }
}
