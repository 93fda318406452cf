/*
 * Shows one equipment unit that the opening page hands over as navigation state. The unit is
 * checked and completed once, while the fields initialise, and the title and the contact list are
 * derived from that result. When no unit arrives the page still builds, with an empty title and no
 * contacts.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import {
  EquipmentItem,
  equipmentPicture,
  pictureAlt,
  showNoImage,
  unitTitle,
} from '../../models/equipment-item';
import { navigationState } from '../../shared/navigation-state';

export interface EquipmentDetailsParams {
  equipment: EquipmentItem;
}

/** A contact as shown: the name, or "-" when there is none. */
export function contactText(value: unknown): string {
  // Only null, undefined and the empty string count as missing, so 0 becomes "0" and a single
  // blank stays a blank.
  return value === null || value === undefined || value === '' ? '-' : String(value);
}

/** One equipment unit of a train: its names, fuel, technology, picture and support contacts. */
@Component({
  selector: 'page-equipment-details',
  templateUrl: './equipment-details.page.html',
  styleUrl: './equipment-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EquipmentDetailsPage {
  private readonly navCtrl = inject(NavController);

  /** The unit pushed with the page; none after a reload that lost it. */
  readonly eq: EquipmentItem | undefined = equipmentOf(
    navigationState<EquipmentDetailsParams>().equipment,
  );
  /**
   * Reads eq, so it must stay below that field. A unit without a current machine number gives a
   * title that ends in " - ".
   */
  readonly title = this.eq ? `${unitTitle(this.eq)} - ${this.eq.currentMachineNo ?? ''}` : '';
  readonly contacts = this.eq
    ? [
        { heading: 'Product support', name: contactText(this.eq.pLCResponsiblePerson) },
        { heading: 'Region support', name: contactText(this.eq.rEResponsiblePerson) },
        { heading: 'TQW expert', name: contactText(this.eq.tQWResponsiblePerson) },
      ]
    : [];
  readonly pictureAlt = pictureAlt;
  /** A picture that does not load gives way to the placeholder, once. */
  readonly imageFailed = showNoImage;

  close(): void {
    void this.navCtrl.back();
  }
}

function equipmentOf(value: unknown): EquipmentItem | undefined {
  // Navigation state has no type at run time, so anything but a non-null object counts as no unit.
  // The cast that follows checks no fields.
  if (!value || typeof value !== 'object') return undefined;
  const unit = value as EquipmentItem;
  // A unit whose img is already a string, even an empty one, is kept as the same object. Otherwise
  // a copy gets the picture of its product family, and the passed object stays unchanged.
  return typeof unit.img === 'string'
    ? unit
    : { ...unit, img: equipmentPicture(unit.productFamily) };
}
