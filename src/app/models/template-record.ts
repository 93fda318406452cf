/** One element of the answer of GET norlith/organisations/{organisationId}. */
export interface TemplateRecord {
  /** A record whose id is null is not merged. */
  templateId: number | null;
  /** JSON text of an object whose top-level keys are fields of FeatureTemplate. */
  templateData: string | null;
}
