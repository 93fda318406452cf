/*
 * Shows the support contacts from the settings and opens the support website in the system
 * browser. The telephone link and the shortened web text are worked out once, when the component
 * is created, while the click handler uses the full address.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SystemBrowser } from '../../platform/system-browser';
import { settings } from '../../settings';
import { errorText } from '../../models/error-text';

/** The address as shown: without its scheme and trailing slash. */
export function withoutScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}

/** A telephone link for a number written with blanks, dashes or brackets. */
export function telHref(phone: string): string {
  // Keeps digits and plus signs and drops everything else, so "+49 (30) 1234-5678" becomes
  // "tel:+493012345678".
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

/** How to reach the maker's support. */
@Component({
  selector: 'page-support',
  templateUrl: './support.page.html',
  styleUrl: './support.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportPage {
  private readonly systemBrowser = inject(SystemBrowser);

  /**
   * Has to stay above the next two fields, which read it: field initialisers run in the order they
   * are written.
   */
  readonly contacts = settings.support;
  readonly phoneHref = telHref(this.contacts.phone);
  readonly webText = withoutScheme(this.contacts.web);

  openSupportLink(): void {
    // Opens the address with its scheme, not the shortened webText. A rejection ends in the log,
    // so the click handler never throws for it.
    this.systemBrowser
      .open(this.contacts.web)
      .catch((e: unknown) => console.error('The support page could not be opened', errorText(e)));
  }
}
