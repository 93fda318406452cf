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
