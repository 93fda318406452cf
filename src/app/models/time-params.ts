/** A period and the equally long period just before it. */
export interface TimeParams {
  from: string;
  to: string;
  prevFrom: string;
  prevTo: string;
  range: number;
}
