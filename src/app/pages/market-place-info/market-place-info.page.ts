import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { InAppBrowser } from '../../platform/in-app-browser';
import { settings } from '../../settings';
import { nearestOrOwn } from '../../providers/nearest-or-own';

export const ANDROID = 'Android';
export const IOS = 'iOS';

interface StoreTexts {
  marketingText: string;
  badgePath: string;
  badgeAlt: string;
}

const GOOGLE_PLAY: StoreTexts = {
  marketingText: 'Try an even faster and easier Norlith on Google Play!',
  badgePath: '../../assets/imgs/google-play-badge.png',
  badgeAlt: 'Get it on Google Play',
};

const APP_STORE: StoreTexts = {
  marketingText: 'Try an even faster and easier Norlith on the App Store!',
  badgePath: '../../assets/imgs/appstore-badge.svg',
  badgeAlt: 'Download on the App Store',
};

/** A popover that invites the user to install the app from the platform's store. */
@Component({
  providers: [nearestOrOwn(PopoverController)],
  selector: 'page-market-place-info',
  templateUrl: './market-place-info.page.html',
  styleUrl: './market-place-info.page.scss',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketPlaceInfoPage {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly browser = inject(InAppBrowser);
  private readonly navCtrl = inject(NavController);

  /** "Android" or "iOS"; any other value shows the App Store. */
  readonly osName = input<string>();

  readonly marketPlaceUrl: Readonly<Record<string, string>> = {
    [ANDROID]: settings.stores.android,
    [IOS]: settings.stores.ios,
  };

  private readonly store = computed(() => (this.osName() === ANDROID ? GOOGLE_PLAY : APP_STORE));
  readonly marketingText = computed(() => this.store().marketingText);
  readonly badgePath = computed(() => this.store().badgePath);
  readonly badgeAlt = computed(() => this.store().badgeAlt);

  /** Opens the store whose badge is shown: the App Store for any name but "Android". */
  goToMarketPlace(): void {
    const url = this.marketPlaceUrl[this.osName() === ANDROID ? ANDROID : IOS];
    this.browser.create(url, '_blank', 'clearcache=yes').show();
  }

  /** Closes the popover; opened by its address instead, "Ok" returns to the login page. */
  async dismiss(): Promise<void> {
    if (await this.popoverCtrl.getTop()) await this.popoverCtrl.dismiss();
    else await this.navCtrl.navigateBack('/login');
  }
}
