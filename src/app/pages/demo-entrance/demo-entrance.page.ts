import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, skip, Subscription, take } from 'rxjs';
import { PreparingDataComponent } from '../../components/preparing-data/preparing-data.component';
import { PlatformInfo } from '../../platform/platform-info';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { EntitiesProvider, MAX_FETCH_ERRORS } from '../../providers/entities-provider';
import { ResetNavProvider } from '../../providers/reset-nav-provider';
import { TemplateProvider } from '../../providers/template-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { allLoaded } from '../data-gathering/data-gathering.page';
import { nextTask } from '../../shared/next-task';
import { entryTarget } from '../entry-routing';

/** Enters demo mode: the lists come from the demo answer files. */
@Component({
  selector: 'page-demo-entrance',
  imports: [IonContent, PreparingDataComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content>
    <preparing-data [failed]="failed()" (tryAgain)="tryAgainLater()"></preparing-data>
  </ion-content>`,
})
export class DemoEntrancePage implements OnInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(PlatformInfo);
  readonly vexqol = inject(VexqolClient);
  readonly analytics = inject(AnalyticsProvider);
  readonly resetNav = inject(ResetNavProvider);
  readonly entitiesProvider = inject(EntitiesProvider);
  readonly templateProvider = inject(TemplateProvider);

  readonly failed = signal(false);
  private readonly subscriptions = new Subscription();
  private destroyed = false;

  ngOnInit(): void {
    this.analytics.trackEntrance('Demo');
    this.resetNav.reset();
    // The lists are asked for only once the demo addresses are in place, and in a task of
    // their own so that drawing the page and starting the loads are not one long task.
    void this.platform
      .ready()
      .then(nextTask)
      .then(() => {
        if (this.destroyed) return;
        this.vexqol.setEnvironment('demo-data');
        this.load();
      });
  }

  private load(): void {
    const entities = this.entitiesProvider;
    entities.clear();
    // A count left by an earlier sign-in must not cut this page's retries short.
    entities.resetErrors();
    entities.resetFetchStatus();
    entities.clearSubscriptions();
    this.templateProvider.hasKPI();
    this.templateProvider.hasOperationalProfile();

    // Only failures of this page's own loads count: later error counts, and its own end signal.
    this.subscriptions.add(
      entities.fetchFailure.pipe(filter(Boolean)).subscribe(() => this.failed.set(true)),
    );
    this.subscriptions.add(
      entities.errorsChanges
        .pipe(
          skip(1),
          filter((n) => n >= MAX_FETCH_ERRORS),
        )
        .subscribe(() => this.failed.set(true)),
    );
    this.subscriptions.add(
      entities
        .fetchEntities()
        .pipe(filter(allLoaded), take(1))
        .subscribe(() => this.route()),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  tryAgainLater(): void {
    void this.navCtrl.navigateRoot('/login');
  }

  private route(): void {
    const entities = this.entitiesProvider;
    const now = String(Date.now());
    for (const train of entities.trains) {
      train.lastConnection.timestamp = now;
      train.lastConnection.status = 'done';
    }
    entities.addSites();
    entities.addTrains();
    const target = entryTarget(entities.customers, entities.trains, false);
    entities.currentEntity = target.entity;
    void this.navCtrl.navigateRoot(target.url);
  }
}
