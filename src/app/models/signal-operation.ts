/** An element of a train's signal-operations answer: the profile definition of one tag. */
export interface SignalOperation {
  tagId: number;
  definition: string;
  [key: string]: unknown;
}

/** Tags whose own description is their profile definition. */
export const SELF_DEFINED_TAG_IDS: readonly number[] = [5032953, 5073995, 5033194];
