/**
 * Back / forward bookkeeping of a page shown in a frame from another origin, whose history the
 * app cannot read: it counts the page loads it sees. Moves through the frame's history go
 * through the window's joint session history and are announced with `expect` beforehand, so
 * their loads are not taken for new pages.
 */
export class FrameHistory {
  private index = -1;
  private last = -1;
  private lengthSeen = 0;
  private readonly expected: number[] = [];

  /** `historyLength` reads the window's session history length. */
  constructor(private readonly historyLength: () => number) {}

  /** A page has finished loading in the frame. */
  pageLoaded(): void {
    const length = this.historyLength();
    const move = this.expected.shift();
    if (move !== undefined) {
      this.index = Math.min(Math.max(this.index + move, 0), this.last);
    } else if (this.index < 0 || length !== this.lengthSeen || this.index < this.last) {
      // A new page: the first one, one that added an entry, or one that cut off forward pages.
      this.index += 1;
      this.last = this.index;
    }
    // Otherwise the page replaced itself (a scripted redirect or its own reload).
    this.lengthSeen = length;
  }

  /** The next load comes from a move of `delta` entries (0: a reload in place). */
  expect(delta: number): void {
    this.expected.push(delta);
  }

  /** Forgets an announced move whose load never came. */
  cancelExpected(delta: number): void {
    const at = this.expected.indexOf(delta);
    if (at >= 0) this.expected.splice(at, 1);
  }

  /** How many pages the frame has above its first one. */
  get depth(): number {
    return Math.max(this.index, 0);
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.last;
  }
}
