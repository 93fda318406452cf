/*
 * Renders a static header with a back button and a body bound to a signal, which the init hook
 * fills once. The signal is what tells this OnPush view to update.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A page titled "License"; its body is empty (the notice itself lives on the start page). */
@Component({
  selector: 'page-license',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>License</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"
      ><div class="license-body" [innerHTML]="html()"></div
    ></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LicensePage implements OnInit {
  /**
   * Bound through innerHTML, so a value set here is parsed as markup and not shown as plain text.
   */
  readonly html = signal('');

  /**
   * Replaces the initial value with whitespace, so the body still shows no text.
   */
  ngOnInit(): void {
    this.html.set('  \n');
  }
}
