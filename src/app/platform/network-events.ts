import { Network } from '@capacitor/network';

/** Connectivity changes: true when the device comes online, false when it goes offline. */
export abstract class NetworkEvents {
  abstract onChange(listener: (connected: boolean) => void): void;
}

export class CapacitorNetworkEvents extends NetworkEvents {
  onChange(listener: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }
}

export class FakeNetworkEvents extends NetworkEvents {
  private readonly listeners: ((connected: boolean) => void)[] = [];
  onChange(listener: (connected: boolean) => void): void {
    this.listeners.push(listener);
  }
  emit(connected: boolean): void {
    this.listeners.forEach((l) => l(connected));
  }
}
