/*
 * Supplies the fixed rows for demo mode. Each call builds new objects, so a caller can sort or
 * change its list without affecting the next one.
 */
import { EventParetoRow } from '../../models/event-pareto-row';
import { OperationalEvent } from '../../models/operational-event';

function demoStart(
  siteTime: string,
  eventCategoryId: number,
  eventDescription: string,
): OperationalEvent {
  // id and tagId are 0 in each of these rows, so neither can tell them apart.
  return {
    downtime: null,
    assemblyName: 'GT',
    siteTime,
    eventCategory: null,
    eventCategoryId,
    eventDescription,
    value: 0,
    currentStateId: null,
    tagId: 0,
    id: 0,
    isExternal: false,
    activeTimeStamp: null,
    timeStamp: null,
    eventStateIndicatorId: null,
    tagIdentifier: null,
  };
}

/** The starts shown in demo mode, oldest first. */
export function demoStarts(): OperationalEvent[] {
  // Nothing sorts these rows here, so a new one has to be placed by its date.
  return [
    demoStart('2019-06-28T00:00:00.0000000+02:00', 252, 'Initial State - Running on Gas'),
    demoStart('2019-07-22T00:13:04.9610000+02:00', 251, 'Start Attempt Success'),
    demoStart('2019-07-26T11:35:04.8490000+02:00', 251, 'Initial State - Running on Gas'),
  ];
}

/** The running trip shown in demo mode; it has no site time. */
export function demoTrips(): EventParetoRow[] {
  // The downtime is in seconds: 1945 is 32 minutes (1920) and 25 seconds.
  return [
    {
      downtime: 1945,
      eventDescription: 'FLAME FAILURE - TEMPERATURE FALLING, THROTTLE LIMITING',
      occurrences: 1,
      tagAlias: 'FLAME_DET',
      tagId: 1,
    },
  ];
}
