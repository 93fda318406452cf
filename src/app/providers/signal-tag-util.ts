/*
 * Copies a fixed set of fields from a partial record into a new pick-list item, dropping other
 * keys.
 */
import { Injectable } from '@angular/core';
import { Adapter } from '../models/entity';
import { SignalTagItem } from '../models/signal-tag';

/** Turns a signal-tag record into a pick-list item; missing keys stay empty. */
@Injectable({ providedIn: 'root' })
export class SignalTagUtil implements Adapter<Partial<SignalTagItem>, SignalTagItem> {
  adapt(record: Partial<SignalTagItem>): SignalTagItem {
    // The casts convert nothing: a key missing from the record is still present in the item, with
    // the value undefined.
    return {
      tagId: record.tagId as number,
      tagName: record.tagName as string,
      tagAlias: record.tagAlias as string,
      tagDescription: record.tagDescription as string,
      engUnits: record.engUnits as string,
      selected: record.selected as boolean,
    };
  }
}
