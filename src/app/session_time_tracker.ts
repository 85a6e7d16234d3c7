import { logger } from '@/core/helper/logger';
import { AmplifyService, defaultErrorText } from '@/core/services/amplify_service';

/** Foreground time on one watch that pauses in the background and is never reset. */
class Stopwatch {
  private elapsedBefore = 0;
  private runningSince: number | null = null;

  constructor(private readonly now: () => number) {}

  start(): void {
    this.runningSince ??= this.now();
  }

  stop(): void {
    if (this.runningSince === null) return;
    this.elapsedBefore += this.now() - this.runningSince;
    this.runningSince = null;
  }

  get elapsedMilliseconds(): number {
    return this.elapsedBefore + (this.runningSince === null ? 0 : this.now() - this.runningSince);
  }
}

export type AppVisibility = 'foreground' | 'background';

/**
 * Records "sessionTime" with "sessionLength" (foreground milliseconds since the app started) each
 * time the app goes to the background.
 */
export class SessionTracker {
  private watch: Stopwatch;

  constructor(
    private readonly amplifyService = new AmplifyService(defaultErrorText),
    private readonly now: () => number = () => performance.now(),
  ) {
    this.watch = new Stopwatch(now);
  }

  init(): void {
    this.watch = new Stopwatch(this.now);
    this.watch.start();
  }

  onFGBGEvent(event: AppVisibility): void {
    if (event === 'background') {
      logger.log('App switched to background');
      this.amplifyService.recordEvent('sessionTime', {
        attributes: { sessionLength: String(Math.round(this.watch.elapsedMilliseconds)) },
      });
      this.watch.stop();
    } else {
      logger.log('App switched to foreground');
      this.watch.start();
    }
  }
}
