import { DOCUMENT } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { nextTask } from './shared/next-task';
import type { MenuIcon } from './pipes/menu-icon.pipe';
import { MenuIconPipe } from './pipes/menu-icon.pipe';
import { InAppBrowser } from './platform/in-app-browser';
import { PlatformInfo } from './platform/platform-info';
import { AnalyticsProvider } from './providers/analytics-provider';
import { AppApi } from './providers/app-api';
import { BannersProvider } from './providers/banners-provider';
import { DataProvider } from './providers/data-provider';
import { DemoProvider } from './providers/demo-provider';
import { ResetNavProvider } from './providers/reset-nav-provider';
import { SideMenu } from './providers/side-menu';
import { StartUp } from './providers/start-up';
import { TemplateProvider } from './providers/template-provider';
import { TokenCookies } from './providers/token-cookies';
import { TokenStore } from './providers/token-store';
import { settings } from './settings';

export type LegalKey = 'corporate' | 'imprint' | 'privacy' | 'terms of use';

export const LEGAL_PAGES: Record<LegalKey, string> = {
  corporate: '/norlith/assets/legal/general.html',
  imprint: '/norlith/assets/legal/imprint.html',
  privacy: '/norlith/assets/legal/privacy.html',
  'terms of use': '/norlith/assets/legal/terms.html',
};

export { SOCKET_ID_COOKIE, TOKEN_COOKIE, uuidV4 } from './providers/token-cookies';
/** Fired on the licence box when it opens; the start page then loads the notice. */
export const LICENSE_OPEN_EVENT = 'license-open';

interface MenuItem {
  text: string;
  icon: MenuIcon;
  action: () => void;
}

/** The root: side menu, root navigation and the reaction to a refused token. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    IonButton,
    IonRouterOutlet,
    MenuIconPipe,
  ],
})
export class AppComponent implements OnInit {
  readonly platform = inject(PlatformInfo);
  readonly appApi = inject(AppApi);
  /** Created at start, so the tracker loads before the first page view. */
  readonly analytics = inject(AnalyticsProvider);
  readonly app = inject(NavController);
  readonly dataProvider = inject(DataProvider);
  readonly resetNav = inject(ResetNavProvider);
  readonly demoProvider = inject(DemoProvider);
  readonly bannersProvider = inject(BannersProvider);
  readonly templateProvider = inject(TemplateProvider);
  readonly sideMenu = inject(SideMenu);
  private readonly startUp = inject(StartUp);
  private readonly browser = inject(InAppBrowser);
  private readonly tokens = inject(TokenStore);
  private readonly tokenCookies = inject(TokenCookies);
  private readonly document = inject(DOCUMENT);

  readonly menuItems: MenuItem[] = [
    {
      text: 'Corporate information',
      icon: 'informationCircle',
      action: () => this.openLegalDocs('corporate'),
    },
    { text: 'Imprint', icon: 'document', action: () => this.openLegalDocs('imprint') },
    { text: 'Data privacy note', icon: 'lockClosed', action: () => this.openLegalDocs('privacy') },
    { text: 'Terms of use', icon: 'clipboard', action: () => this.openLegalDocs('terms of use') },
    { text: 'Support', icon: 'helpBuoy', action: () => this.support() },
    { text: 'License', icon: 'document', action: () => this.license() },
  ];

  constructor() {
    // The counter keeps its value, so a 401 from before the ready signal counts here too.
    void this.platform.ready().then(() =>
      this.resetNav.event.subscribe((count) => {
        if (count === 1) void this.app.navigateRoot('/user-auth');
      }),
    );
  }

  ngOnInit(): void {
    // The start is over once the banners the first screen shows are up. They are asked for a
    // task later, so that drawing the app's frame and sending the request are two short tasks.
    this.startUp.hold(
      nextTask()
        .then(() => this.bannersProvider.fetchMessages())
        .then(() => this.bannersProvider.shown()),
    );
    void this.copyTokenToCookies();
  }

  /** A token left in local storage by an earlier run goes into the cookies. */
  copyTokenToCookies(): Promise<void> {
    return this.tokenCookies.copyFromStorage();
  }

  getNav(): NavController {
    return this.app;
  }

  async logOut(): Promise<void> {
    localStorage.clear();
    this.dataProvider.clearData();
    this.templateProvider.reset();
    void this.sideMenu.close();
    await this.tokenCookies.remove();
    // Never fails: a refused removal leaves an empty entry behind.
    await this.tokens.removeFromKeyStore();
    await this.app.navigateRoot('/login');
  }

  /** Opens a legal page in the in-app window; the menu stays open beneath. */
  openLegalDocs(key: LegalKey): void {
    this.browser
      .create(settings.portalUrl + LEGAL_PAGES[key], '_blank', 'clearcache=yes,location=yes')
      .show();
  }

  support(): void {
    void this.sideMenu.close();
    void this.app.navigateForward('/support');
  }

  /** Shows the start page's licence box above everything. */
  license(): void {
    const box = this.document.getElementById('license-box');
    if (!box) return;
    box.style.display = 'block';
    box.dispatchEvent(new Event(LICENSE_OPEN_EVENT));
  }

  switchMode(): void {
    void this.app.navigateRoot('/switch-mode', {
      queryParams: { mode: !this.demoProvider.demoMode },
    });
    void this.sideMenu.close();
  }

  goToCustomersList(): void {
    void this.sideMenu.close();
    void this.app.navigateRoot('/customers');
  }
}
