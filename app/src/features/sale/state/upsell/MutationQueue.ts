// The one line that every change of the open invoice waits in: creates, updates (memberships
// included), item edits and deletes, scan-to-add. Each change runs alone, after the one before it
// has finished, and reads the held invoice at its own turn, so a later reply can no longer undo an
// earlier change or make a second invoice.

/** A change that was queued for a sale that has since been reset. */
export const DROPPED = Symbol("dropped");

export class MutationQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /**
   * Runs `work` after every change queued before it. `isCurrent` is asked when its turn comes: a
   * change of a sale that was reset meanwhile does not run and answers `DROPPED`. The work's own
   * failure is handed back to its caller and does not stop the queue.
   */
  run<T>(work: () => Promise<T>, isCurrent: () => boolean): Promise<T | typeof DROPPED> {
    this.waiting += 1;
    const turn = this.tail.then<T | typeof DROPPED>(() => (isCurrent() ? work() : DROPPED));
    this.tail = turn.then(
      () => this.settle(),
      () => this.settle(),
    );
    return turn;
  }

  /** Changes queued or running. */
  get pending(): number {
    return this.waiting;
  }

  private settle(): void {
    this.waiting -= 1;
  }
}
