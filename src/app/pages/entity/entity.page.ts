import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { book, informationCircle, menu, notifications, statsChart } from 'ionicons/icons';
import { BehaviorSubject, Subscription } from 'rxjs';
import { SideMenu } from '../../providers/side-menu';
import { Entity } from '../../models/entity';
import { EntitiesProvider } from '../../providers/entities-provider';
import { TemplateProvider } from '../../providers/template-provider';
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { idSegment } from '../../shared/path-segments';
import { drawSteps, stepNames } from '../../shared/draw-steps';
import { errorText } from '../../models/error-text';

/** Notifications are counted from this day on. */
export const NOTIFICATIONS_FROM = '2014-01-01';

/** What the entity page reads of a notification document. */
export interface CountedNotification {
  creationDate?: string | null;
  archived?: boolean | null;
}

export interface EntityTemplateConfig {
  notifications: boolean;
  reports: boolean;
  logBook: boolean;
}

/** True when the entity is the one the address names. */
export function entityMatches(
  entity: Entity | null | undefined,
  type: string | null,
  id: string | null,
): entity is Entity {
  return !!entity && entity.getType() === type && String(entity.getId()) === id;
}

/** Newest `creationDate` first, compared as texts; equal dates keep their order. */
export function newestFirst<T extends CountedNotification>(list: readonly T[]): T[] {
  const key = (n: T) => n?.creationDate ?? '';
  return [...list].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

/**
 * The frame around one customer or train: its name, the notifications bell with the
 * count of active notifications, the menu button, and the tabs the template allows.
 */
@Component({
  selector: 'page-entity',
  templateUrl: './entity.page.html',
  styleUrl: './entity.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntityPage implements OnInit, OnDestroy {
  readonly vexqol = inject(VexqolClient);
  readonly time = inject(TimeProvider);
  readonly entitiesProvider = inject(EntitiesProvider);
  readonly templateProvider = inject(TemplateProvider);
  private readonly navCtrl = inject(NavController);
  private readonly sideMenu = inject(SideMenu);
  private readonly route = inject(ActivatedRoute);

  readonly icons = { book, informationCircle, menu, notifications, statsChart };

  /** The entity of this page, for its whole life; none when the address names another (a reload). */
  readonly nav: Entity | undefined;
  readonly templateConfig: EntityTemplateConfig;
  readonly notifications = new BehaviorSubject<CountedNotification[]>([]);
  readonly notificationsCount = signal(0);
  /** Drawn in parts, a task each: the title bar, then its buttons, then the tabs with the tab's page. */
  readonly steps = stepNames('buttons', 'tabs');
  readonly step = drawSteps(this.steps);

  private request?: Subscription;

  constructor() {
    const params = this.route.snapshot.paramMap;
    const entity = this.entitiesProvider.currentEntity;
    this.nav = entityMatches(entity, params.get('type'), params.get('id')) ? entity : undefined;
    this.templateConfig = this.getTemplate();
  }

  ngOnInit(): void {
    if (!this.nav) {
      void this.navCtrl.navigateRoot('/login');
      return;
    }
    void this.sideMenu.close();
    this.loadNotifications(this.nav);
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  getTemplate(): EntityTemplateConfig {
    const t = this.templateProvider.currentTemplate;
    return { notifications: !!t.Notifications, reports: !!t.Reports, logBook: !!t.LogBook };
  }

  openNotificationsModal(): void {
    if (!this.nav) return;
    void this.navCtrl.navigateForward('/notifications', {
      state: { data: { id: this.nav.getId(), type: this.nav.getType() } },
    });
  }

  openMenu(): void {
    void this.sideMenu.open();
  }

  /** Once per page; made whether or not the bell shows. A failure leaves the count at 0. */
  private loadNotifications(entity: Entity): void {
    const tomorrow = this.time.add(this.time.get(), 1, 'd');
    this.request?.unsubscribe();
    this.request = this.vexqol
      .get<CountedNotification[]>(
        ['notificationdocuments/documents', `${entity.getType()}s`, idSegment(entity.getId())],
        {
          from: NOTIFICATIONS_FROM,
          to: tomorrow,
        },
      )
      .subscribe({
        next: (answer) => {
          if (!Array.isArray(answer)) {
            console.error('Notifications answer is not a list', answer);
            return;
          }
          const list = newestFirst(answer);
          this.notifications.next(list);
          this.notificationsCount.set(list.filter((n) => n?.archived === false).length);
        },
        error: (e: unknown) => console.error('Notifications could not be loaded', errorText(e)),
      });
  }
}
