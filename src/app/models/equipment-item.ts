import type { EquipmentUnitRecord } from './equipment-unit';

export const EQUIPMENT_PICTURES = 'assets/equipment/';
/** Shown for a unit without a product family, and whenever a picture does not load. */
export const NO_IMAGE = `${EQUIPMENT_PICTURES}No-image.png`;

/** An equipment record as the train overview lists it: with the path of its picture. */
export type EquipmentItem = EquipmentUnitRecord & { img: string };

/** The picture of a product family. */
export function equipmentPicture(productFamily: unknown): string {
  if (productFamily === null || productFamily === undefined) return NO_IMAGE;
  return `${EQUIPMENT_PICTURES}${encodeURIComponent(String(productFamily))}.png`;
}

/** The records of an equipment answer in order, each with its picture; no list gives none. */
export function equipmentItems(answer: unknown): EquipmentItem[] {
  if (!Array.isArray(answer)) return [];
  return (answer as unknown[])
    .filter((r): r is EquipmentUnitRecord => !!r && typeof r === 'object')
    .map((r) => ({ ...r, img: equipmentPicture(r.productFamily) }));
}

/** The unit's model, or "Generic " and its product family. */
export function unitTitle(unit: Pick<EquipmentUnitRecord, 'model' | 'productFamily'>): string {
  return unit.model ? unit.model : `Generic ${unit.productFamily ?? ''}`.trimEnd();
}

/** The picture's text alternative: the family it shows, else the unit's model. */
export function pictureAlt(unit: Pick<EquipmentUnitRecord, 'model' | 'productFamily'>): string {
  return unit.productFamily || unit.model || '';
}

/** An `(error)` handler for a unit's picture: the placeholder takes its place, once. */
export function showNoImage(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img && !img.getAttribute('src')?.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
}
