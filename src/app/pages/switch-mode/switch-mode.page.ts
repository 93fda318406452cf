import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Hands over at once to the demo entrance (query parameter mode=true) or to the data
 * gathering (mode=false or absent).
 */
@Component({
  selector: 'page-switch-mode',
  templateUrl: './switch-mode.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchModePage implements OnInit {
  private readonly navCtrl = inject(NavController);
  /**
   * Text when read from the address, but the value as given (true) after an in-app
   * navigation: the navigation controller hands query parameters over unconverted.
   */
  readonly toDemoMode = String(inject(ActivatedRoute).snapshot.queryParams['mode']) === 'true';

  get modeName(): string {
    return this.toDemoMode ? 'Demo mode' : 'Real data mode';
  }

  ngOnInit(): void {
    void this.navCtrl.navigateRoot(this.toDemoMode ? '/demo-entrance' : '/app', {
      replaceUrl: true,
    });
  }
}
