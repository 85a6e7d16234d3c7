import { Network } from '@capacitor/network';
import type { NavigationService } from '@/core/navigation/navigation_service';

export const noConnectivityRoute = 'no_connectivity_screen';

/** The part of @capacitor/network the watch needs. */
export interface ConnectivitySource {
  isConnected(): Promise<boolean>;
  onChange(listener: (connected: boolean) => void): Promise<() => void>;
}

export const deviceConnectivity: ConnectivitySource = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  async onChange(listener) {
    const handle = await Network.addListener('networkStatusChange', (status) =>
      listener(status.connected && status.connectionType !== 'none'),
    );
    return () => void handle.remove();
  },
};

/**
 * How long the connection must stay back before the no-connection screen closes: a connection
 * that comes and goes again at once keeps the screen rather than closing and reopening it.
 */
export const reconnectSettleMs = 300;

/**
 * Shows the no-connection screen while the device has no network: at most one at a time, and it
 * closes by itself once the connection is back (and stays back for a moment).
 */
export class ConnectivityWatch {
  private shown = false;
  private stop: (() => void) | null = null;
  private stopped = false;
  private closing: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly navigation: NavigationService,
    private readonly source: ConnectivitySource = deviceConnectivity,
  ) {}

  async start(): Promise<void> {
    const stop = await this.source.onChange((connected) => this.update(connected));
    if (this.stopped) {
      stop();
      return;
    }
    this.stop = stop;
    if (!(await this.source.isConnected())) this.update(false);
  }

  dispose(): void {
    this.stopped = true;
    clearTimeout(this.closing);
    this.stop?.();
    this.stop = null;
  }

  private update(connected: boolean): void {
    clearTimeout(this.closing);
    this.closing = undefined;
    if (!connected && !this.shown) {
      this.shown = true;
      void this.navigation.pushNamed(noConnectivityRoute).then(() => (this.shown = false));
    } else if (connected && this.shown) {
      this.closing = setTimeout(() => {
        this.closing = undefined;
        // A dialog that opened over the screen while offline (a request that failed) goes with it.
        if (this.shown) this.navigation.closeScreen(noConnectivityRoute);
      }, reconnectSettleMs);
    }
  }
}
