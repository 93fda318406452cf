/*
 * Shows the notifications of one customer, site or train, split by a segment into active and
 * archived ones. The entity arrives in the router's navigation state and is checked first; without
 * a usable one the page logs an error and sends no request. Otherwise a single load runs through
 * the shared ListLoad, and its answer is filtered, sorted and put into a signal that both segments
 * draw from. Switching the segment therefore changes a flag and loads nothing. Tapping an entry
 * hands it to a details modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { alert } from 'ionicons/icons';
import { newestFirst } from '../../models/document';
import { NotificationDocument } from '../../models/notification-document';
import { ListLoad } from '../../shared/list-load';
import { navigationState } from '../../shared/navigation-state';
import { idSegment } from '../../shared/path-segments';
import { ArchivedFilterPipe } from '../../pipes/archived-filter.pipe';
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { NotificationsDetailsPage } from '../notifications-details/notifications-details.page';
import { nearestOrOwn } from '../../providers/nearest-or-own';
import { ServerDatePipe } from '../../pipes/server-date.pipe';
import { errorText } from '../../models/error-text';

/**
 * Lower bound of the requested period; the upper bound is the time provider's current value, read
 * when the load starts.
 */
export const NOTIFICATIONS_FROM = '2014-01-01';
/**
 * Each name becomes a path segment by adding an "s" in load, so "train" asks under "trains". A new
 * entry must fit that plural.
 */
const ENTITY_TYPES = ['customer', 'site', 'train'];

/** The entity a notifications page is opened for. */
export interface NotificationsTarget {
  id: number | string;
  type: string;
}

/**
 * Navigation state is untyped at run time, so both fields are checked here before they reach a
 * request path. The result is a fresh object with just id and type; whatever else the state
 * carried is left behind.
 */
function targetOf(state: unknown): NotificationsTarget | null {
  const data = (state as { data?: Partial<NotificationsTarget> } | null | undefined)?.data;
  if (!data || !ENTITY_TYPES.includes(data.type as string)) return null;
  // The check is on the type, not on truthiness, so the numeric id 0 passes while an empty string
  // is refused.
  if (typeof data.id !== 'number' && (typeof data.id !== 'string' || data.id === '')) return null;
  return { id: data.id, type: data.type as string };
}

/** The active and archived notifications of an entity. */
@Component({
  providers: [nearestOrOwn(ModalController)],
  selector: 'page-notifications',
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  imports: [
    ServerDatePipe,
    ArchivedFilterPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage implements OnInit, OnDestroy {
  readonly vexqol = inject(VexqolClient);
  readonly time = inject(TimeProvider);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);

  readonly icons = { alert };

  /**
   * Stays null until ngOnInit has accepted the navigation state, and for good when that state is
   * refused.
   */
  data: NotificationsTarget | null = null;
  readonly notifications = signal<NotificationDocument[]>([]);
  /** false: "Active", true: "Archived". */
  readonly selectedPage = signal(false);
  private readonly list = new ListLoad();
  /**
   * Taken straight from the ListLoad, so the page keeps no loading flag of its own that could
   * drift from the request.
   */
  readonly loading = this.list.loading;

  ngOnInit(): void {
    this.data = targetOf(navigationState(this.router));
    if (!this.data) {
      console.error('Notifications opened without an entity');
      // No request follows on this path, so the ListLoad is ended by hand; no answer will come to
      // do it.
      this.list.end();
      return;
    }
    this.load(this.data);
  }

  ngOnDestroy(): void {
    this.list.cancel();
  }

  private load(target: NotificationsTarget): void {
    const request = this.vexqol.get<NotificationDocument[]>(
      ['notificationdocuments/documents', `${target.type}s`, idSegment(target.id)],
      { from: NOTIFICATIONS_FROM, to: this.time.get() },
    );
    this.list.run(
      request,
      (answer) => {
        // The type argument of get is a compile-time promise only. An answer of another shape is
        // logged and the signal keeps its earlier value.
        if (!Array.isArray(answer)) {
          console.error('Notifications: the answer is not a list', answer);
          return;
        }
        // The truthiness test comes before typeof because typeof null is "object" too. A null
        // entry left in would throw as soon as its creationDate is read for sorting.
        this.notifications.set(
          newestFirst(
            answer.filter((n) => n && typeof n === 'object'),
            (n) => n.creationDate,
          ),
        );
      },
      (e: unknown) => console.error(errorText(e)),
    );
  }

  selectSegment(value: unknown): void {
    // Segment values are compared as text: "true" selects the archived entries, and anything else,
    // a boolean true included, selects the active ones.
    this.selectedPage.set(value === 'true');
  }

  /**
   * The modal has to be created before it can be presented, hence the two awaits. A rejection of
   * either step reaches the caller through the returned promise.
   */
  async expand(notification: NotificationDocument): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: NotificationsDetailsPage,
      componentProps: { notification },
    });
    await modal.present();
  }
}
