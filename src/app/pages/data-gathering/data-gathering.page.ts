import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'page-data-gathering',
  imports: [IonContent],
  template: `<ion-content></ion-content>`,
})
export class DataGatheringPage {}
