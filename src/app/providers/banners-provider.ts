import { Location } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { KeyValueStore } from './key-value-store';
import { loadOnce } from './load-once';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { BannerFeed, BannerMessage, BannerMessageAdapter } from '../models/banner-message';
import { settings } from '../settings';
import { errorText } from '../models/error-text';

export const BANNER_FILE_PATH = '/norlith/assets/demo-data/inform.json';
export const DONT_SHOW_KEY = 'dontShowBanners';
export const DONT_SHOW_AGAIN = 'Do not show again';
export const DISMISS = 'Dismiss';

/** Text for an alert's message, which Ionic renders as markup: shown exactly as written. */
export const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/**
 * Alert markup for a banner text: b, strong, i, em, p and br without attributes are kept
 * as formatting; everything else, other tags included, shows as text.
 */
export function bannerMarkup(text: string): string {
  return escapeHtml(text)
    .replace(
      /&lt;(\/?)(b|strong|i|em|p)&gt;/gi,
      (_, slash: string, tag: string) => `<${slash}${tag.toLowerCase()}>`,
    )
    .replace(/&lt;br\s*\/?&gt;/gi, '<br>');
}

/** The dismissed ids as stored, or null when none (or nothing readable) is stored. */
function storedIds(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The addresses at which the app opens on the login page, which shows the splash banners. */
const LOGIN_PATHS = ['', '/login'];

/**
 * Ionic's alerts, straight from its core controller (which the Angular AlertController only
 * wraps), so a screen that may show an alert carries none of its code: it loads on first use.
 */
@Injectable({ providedIn: 'root' })
export class BannerAlerts {
  /** Loads the alert code; a failed load is tried again by the next call. */
  readonly load = loadOnce(() =>
    import('@ionic/core/components/ion-alert.js').then(({ defineCustomElement }) =>
      defineCustomElement(),
    ),
  );

  async create(options: AlertOptions): Promise<{ present(): Promise<void> }> {
    await this.load();
    return alertController.create(options);
  }
}

/** The portal's banner messages for the login page and for inside the app. */
@Injectable({ providedIn: 'root' })
export class BannersProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(KeyValueStore);
  private readonly alerts = inject(BannerAlerts);
  private readonly location = inject(Location);
  private readonly adapter = new BannerMessageAdapter();
  /** Dismissals are written one after the other, so quick taps keep every id. */
  private writes: Promise<void> = Promise.resolve();
  /** Each alert opens once the one before it is on screen, so the last one ends on top. */
  private presenting: Promise<void> = Promise.resolve();

  private readonly login = new BehaviorSubject<BannerMessage[]>([]);
  private readonly inApp = new BehaviorSubject<BannerMessage[]>([]);
  /** The messages of the login page; the current list at once, then each new one. */
  readonly loginMessages: Observable<BannerMessage[]> = this.login.asObservable();
  /** The messages shown inside the app; the current list at once, then each new one. */
  readonly inAppMessages: Observable<BannerMessage[]> = this.inApp.asObservable();

  /** Fetches the banner file and publishes both lists; failures reach the console only. */
  fetchMessages(): Promise<void> {
    // The database opens while the file loads.
    const stored = this.storage.get(DONT_SHOW_KEY);
    stored.catch(() => undefined);
    // Opening on the login page, whose banners are the screen's largest paint: the alert's
    // code loads beside the file rather than after it.
    if (LOGIN_PATHS.includes(this.location.path())) void this.alerts.load().catch(() => undefined);
    return firstValueFrom(
      this.http.get<BannerFeed | null>(`${settings.portalUrl}${BANNER_FILE_PATH}`),
    )
      .then(async (feed) => {
        const records = feed?.messages;
        if (!Array.isArray(records)) throw new Error('The banner file holds no message list');
        const messages = records.map((r) => this.adapter.adapt(r));
        console.log('Inform.json', messages);
        const dismissed = storedIds(await stored);
        const shown = (m: BannerMessage) => dismissed === null || !dismissed.includes(m.id);
        this.login.next(messages.filter((m) => m.visibility_mobile_splash === true && shown(m)));
        this.inApp.next(messages.filter((m) => m.visibility_mobile_inside === true && shown(m)));
      })
      .catch((e: unknown) => console.error('Banner messages could not be loaded', errorText(e)));
  }

  /** Opens the message's alert; resolves once it is on screen. Alerts stack in call order. */
  displayBannerMessage(message: BannerMessage): Promise<void> {
    this.presenting = this.presenting
      .then(() => this.presentAlert(message))
      .catch((e: unknown) => console.error('Banner message could not be shown', errorText(e)));
    return this.presenting;
  }

  /** Resolves once every alert asked for so far is on screen (or failed). */
  shown(): Promise<void> {
    return this.presenting;
  }

  private async presentAlert(message: BannerMessage): Promise<void> {
    const alert = await this.alerts.create({
      header: message.title,
      message: bannerMarkup(message.message ?? ''),
      buttons: [
        // The cancel role: tapping beside the alert does the same.
        {
          text: DONT_SHOW_AGAIN,
          role: 'cancel',
          handler: () => void this.dontShowAgain(message.id),
        },
        { text: DISMISS },
      ],
    });
    await alert.present();
  }

  /** Appends the id to the stored "dontShowBanners" list. */
  dontShowAgain(id: number | undefined): Promise<void> {
    this.writes = this.writes.then(() => this.appendDismissed(id));
    return this.writes;
  }

  private async appendDismissed(id: number | undefined): Promise<void> {
    let ids: unknown[] | null;
    try {
      ids = storedIds(await this.storage.get(DONT_SHOW_KEY));
    } catch (e) {
      console.error('BANNERS: Error while reading visited banners', errorText(e));
      return;
    }
    if (ids === null) {
      await this.storage
        .set(DONT_SHOW_KEY, JSON.stringify([id]))
        .catch((e: unknown) =>
          console.log('BANNERS: Error while saving visited banners', errorText(e)),
        );
      return;
    }
    console.log('BANNERS: ', DONT_SHOW_KEY, ' current value is ', ids);
    await this.storage
      .set(DONT_SHOW_KEY, JSON.stringify([...ids, id]))
      .catch((e: unknown) => console.error(errorText(e)));
  }
}
