/** One element of GET "organisations"; its id addresses the organisation's templates. */
export interface OrganisationRecord {
  organisationId: number | string;
  [field: string]: unknown;
}
