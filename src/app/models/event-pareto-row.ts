/** One row of the event-pareto answer, with its downtime as a text. */
export interface EventParetoRow {
  /** Seconds. */
  downtime: number | null;
  eventDescription: string;
  occurrences: number;
  siteTime?: string | null;
  tagAlias?: string;
  tagId?: number;
  /** "HH:mm:ss" of `downtime`. */
  UIDownTime?: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Seconds as "HH:mm:ss" (1945 gives "00:32:25"; none gives "00:00:00"). A day or more keeps
 * counting hours ("25:00:00") rather than wrapping round.
 */
export function downtimeText(seconds: number | null | undefined): string {
  const total =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
      ? Math.floor(seconds)
      : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(total % 60)}`;
}
