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
 * Shows the no-connection screen while the device has no network: at most one at a time, and it
 * closes by itself when the connection returns.
 */
export class ConnectivityWatch {
  private shown = false;
  private stop: (() => void) | null = null;
  private stopped = false;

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
    this.stop?.();
    this.stop = null;
  }

  private update(connected: boolean): void {
    if (!connected && !this.shown) {
      this.shown = true;
      void this.navigation.pushNamed(noConnectivityRoute).then(() => (this.shown = false));
    } else if (connected && this.shown && this.navigation.currentName === noConnectivityRoute) {
      this.navigation.pop();
    }
  }
}
