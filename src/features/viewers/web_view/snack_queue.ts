import { Snackbar } from '@/core/ui/snackbar';

/**
 * The screen's snack bars: page messages queue and each shows for its full time; an answer to
 * the user's own tap comes first, in place of the message on view, which is not shown again.
 */
export class SnackQueue {
  private readonly pending: string[] = [];
  private showing = false;
  private stopped = false;

  /** Shows `message` after the ones already waiting. */
  add(message: string): void {
    this.pending.push(message);
    this.next();
  }

  /** Shows `message` now, ahead of the waiting ones. */
  interrupt(message: string): void {
    this.pending.unshift(message);
    // Hiding the current one lets the queue go on with this message.
    if (this.showing) Snackbar.hideCurrent();
    else this.next();
  }

  /** Drops the messages not shown yet (the screen has gone). */
  stop(): void {
    this.stopped = true;
    this.pending.length = 0;
  }

  private next(): void {
    if (this.showing || this.stopped) return;
    const message = this.pending.shift();
    if (message === undefined) return;
    this.showing = true;
    void Snackbar.show(message).then(() => {
      this.showing = false;
      this.next();
    });
  }
}
