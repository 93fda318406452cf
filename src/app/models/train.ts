/*
 * Turns a train record into the `Train` entity that the app works with. `TrainAdapter.adapt` hands
 * the record's fields to the constructor, which looks up a colour and an icon for the operation
 * text. Both are set once, so a later change of the public `operation` does not move them.
 */
import { Injectable } from '@angular/core';
import { Adapter, Entity } from './entity';
import type { AppIconName } from './icons';
import { LastConnection } from './last-connection';

export interface TrainRecord {
  trainId: number;
  siteId: number;
  trainName: string;
  drivers?: string;
  drivenUnits?: string;
  operation?: string | null;
  assignedPL?: string;
}

interface OperationState {
  color: string;
  icon: AppIconName;
}

const OPERATION_STATES: Record<string, OperationState> = {
  running: { color: '#27b66d', icon: 'play' },
  'not running': { color: '#e2d000', icon: 'pause' },
  tripped: { color: '#af235f', icon: 'close' },
};
const UNKNOWN_STATE: OperationState = { color: '#F0F0F0', icon: 'help' };
const NO_STATE: OperationState = { color: '#879baa', icon: 'help' };

/**
 * Missing, null or empty text gives `NO_STATE`. Other text is lowercased first because the table's
 * keys are: "Tripped" finds `tripped` and gets "close", while "Starting" falls back to
 * `UNKNOWN_STATE`.
 */
function operationState(operation: string | null | undefined): OperationState {
  if (!operation) return NO_STATE;
  return OPERATION_STATES[operation.toLowerCase()] ?? UNKNOWN_STATE;
}

export class Train implements Entity {
  readonly lastConnection = new LastConnection();
  readonly operationColor: string;
  readonly operationIcon: AppIconName;

  constructor(
    public trainId: number,
    public siteId: number,
    public trainName: string,
    public drivers?: string,
    public drivenUnits?: string,
    public operation?: string | null,
    public assignedPl?: string,
  ) {
    const state = operationState(operation);
    this.operationColor = state.color;
    this.operationIcon = state.icon;
  }

  getId(): number {
    return this.trainId;
  }

  getType(): 'train' {
    return 'train';
  }

  getName(): string {
    return this.trainName;
  }
}

@Injectable({ providedIn: 'root' })
export class TrainAdapter implements Adapter<TrainRecord, Train> {
  adapt(r: TrainRecord): Train {
    // The arguments go by position, and `drivers` and `drivenUnits` share a type, so swapping them
    // would still compile.
    return new Train(
      r.trainId,
      r.siteId,
      r.trainName,
      r.drivers,
      r.drivenUnits,
      r.operation,
      r.assignedPL,
    );
  }
}
