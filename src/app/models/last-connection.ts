import { BehaviorSubject } from 'rxjs';

export type ConnectionStatus = 'initial' | 'updating' | 'done' | 'error';

/** Answer of "trains/{id}/status". */
export interface TrainStatusRecord {
  lastConnection?: string | null;
  lastConnectionReady?: boolean;
  [key: string]: unknown;
}

/** Connection state of one train; every assignment of `status` is published, equal values too. */
export class LastConnection {
  readonly statusChanges = new BehaviorSubject<ConnectionStatus>('initial');
  timestamp?: string | null;

  get status(): ConnectionStatus {
    return this.statusChanges.value;
  }

  set status(value: ConnectionStatus) {
    this.statusChanges.next(value);
  }
}
