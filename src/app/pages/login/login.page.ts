import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { AppApi } from '../../providers/app-api';
import { BannersProvider } from '../../providers/banners-provider';
import { DataProvider } from '../../providers/data-provider';
import { TokenStore } from '../../providers/token-store';

/** The first page: sign in, try the demo, or reach support; shows the splash banners. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly tokens = inject(TokenStore);
  readonly appApi = inject(AppApi);
  readonly analytics = inject(AnalyticsProvider);
  readonly dataProvider = inject(DataProvider);
  readonly bannersProvider = inject(BannersProvider);

  readonly copyrightText = signal('');

  ngOnInit(): void {
    this.analytics.trackEntrance('Login Page');
    void this.dismissLoadings();
    this.clearSignIn();
    // Kept for the whole run: a banner list that arrives late still shows.
    this.bannersProvider.loginMessages.subscribe((messages) => {
      for (const message of messages) void this.bannersProvider.displayBannerMessage(message);
    });
    this.copyrightText.set(this.appApi.getCopyrightText());
  }

  /** Each time the page becomes the active one. */
  ionViewDidEnter(): void {
    this.appApi.presentMarketPlaceInfo();
    void this.dismissLoadings();
    this.clearSignIn();
  }

  logIn(): void {
    void this.navCtrl.navigateForward('/app');
  }

  logInDemo(): void {
    void this.navCtrl.navigateForward('/demo-entrance');
  }

  support(): void {
    void this.navCtrl.navigateForward('/support');
  }

  /**
   * Drops what a previous sign-in left, except on the development host. The iOS key store
   * keeps its token; Android's entry goes, as its token went with local storage before.
   */
  private clearSignIn(): void {
    if (this.appApi.isDev()) return;
    localStorage.clear();
    this.dataProvider.clearData();
    if (this.tokens.inKeyStore && this.appApi.isAndroid()) void this.tokens.removeFromKeyStore();
  }

  /** Closes loading overlays other screens left open; their code loads only when there is one. */
  private async dismissLoadings(): Promise<void> {
    if (!this.document.querySelector('ion-loading')) return;
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loadingCtrl = this.injector.get(LoadingController);
    for (let top = await loadingCtrl.getTop(); top; top = await loadingCtrl.getTop()) {
      if (!(await top.dismiss())) return;
    }
  }
}
