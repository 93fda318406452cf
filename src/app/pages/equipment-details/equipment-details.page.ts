import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'page-equipment-details',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-content></ion-content>',
})
export class EquipmentDetailsPage {}
