/*
 * Shows the sign-in step and starts it at once: initialising the page asks AppApi for an
 * authentication browser, and the callback passed along leads to /app. Trying again repeats that
 * same request, while cancelling makes /login the root page.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AppApi } from '../../providers/app-api';

@Component({
  selector: 'page-user-auth',
  templateUrl: './user-auth.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserAuthPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  readonly appApi = inject(AppApi);

  ngOnInit(): void {
    this.getToken();
  }

  getToken(): void {
    // Navigation happens only inside this callback, so the page stays put until AppApi calls it.
    this.appApi.createAuthBrowser(() => void this.navCtrl.navigateForward('/app'));
  }

  tryAgain(): void {
    this.getToken();
  }

  cancel(): void {
    void this.navCtrl.navigateRoot('/login');
  }
}
