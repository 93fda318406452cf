/*
 * Loads what a signed-in user needs and then leaves for the first screen. Two strands run side by
 * side: user, organisations and their templates on one, the three entity lists on the other. They
 * meet in a combineLatest that calls route once, when the lists are loaded and templateSettled is
 * true. Failed template requests only end that wait, while a list failure sets the failed signal
 * passed to the view. The results live in shared providers, so these are cleared before either
 * strand starts.
 */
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
import { BehaviorSubject, combineLatest, filter, forkJoin, Subscription, take } from 'rxjs';
import { PreparingDataComponent } from '../../components/preparing-data/preparing-data.component';
import { FeatureTemplate } from '../../models/feature-template';
import { initialsOf, isStaffAddress } from '../../models/initials';
import { OrganisationRecord } from '../../models/organisation-record';
import { TemplateRecord } from '../../models/template-record';
import { UserRecord } from '../../models/user-record';
import { BannersProvider } from '../../providers/banners-provider';
import { DataProvider } from '../../providers/data-provider';
import { EntitiesProvider, EntitiesStatus } from '../../providers/entities-provider';
import { ResetNavProvider } from '../../providers/reset-nav-provider';
import { TemplateProvider } from '../../providers/template-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { idSegment } from '../../shared/path-segments';
import { settings } from '../../settings';
import { entryTarget } from '../entry-routing';
import { errorText } from '../../models/error-text';

export const allLoaded = (s: EntitiesStatus) => s.customers && s.sites && s.trains;

/** One listener for the in-app banners per run, however often the user signs in. */
let bannerListener: Subscription | undefined;

/** Loads the signed-in user's data, then replaces itself by the first real screen. */
@Component({
  selector: 'page-data-gathering',
  imports: [IonContent, PreparingDataComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content>
    <preparing-data
      [errors]="errors()"
      [failed]="failed()"
      (tryAgain)="tryAgainLater()"
    ></preparing-data>
  </ion-content>`,
})
export class DataGatheringPage implements OnInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  readonly vexqol = inject(VexqolClient);
  readonly resetNav = inject(ResetNavProvider);
  readonly entitiesProvider = inject(EntitiesProvider);
  readonly templateProvider = inject(TemplateProvider);
  readonly dataProvider = inject(DataProvider);
  readonly bannersProvider = inject(BannersProvider);

  readonly errors = signal(0);
  readonly failed = signal(false);
  /**
   * Becomes true on failure as well as on success, so a refused template does not hold up routing;
   * only the successful way also calls markFetched.
   */
  private readonly templateSettled = new BehaviorSubject(false);
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.resetNav.reset();
    const entities = this.entitiesProvider;
    // Cleared before the first subscription and fetch, so neither old errors nor an earlier user's
    // entities reach this load.
    entities.resetErrors();
    entities.clearSubscriptions();
    entities.resetFetchStatus();
    entities.clear();
    this.vexqol.setEnvironment('prod');
    this.loadUserAndTemplate();

    this.subscriptions.add(entities.errorsChanges.subscribe((n) => this.errors.set(n)));
    this.subscriptions.add(
      entities.fetchFailure.pipe(filter(Boolean)).subscribe(() => this.failed.set(true)),
    );
    // Routing waits for the three lists and for the template, so the entity page sees it settled.
    this.subscriptions.add(
      combineLatest([
        entities.fetchEntities().pipe(filter(allLoaded)),
        this.templateSettled.pipe(filter(Boolean)),
      ])
        .pipe(take(1))
        .subscribe(() => this.route()),
    );
  }

  ngOnDestroy(): void {
    // Also drops the wait for routing, so an answer that arrives after leaving no longer
    // navigates.
    this.subscriptions.unsubscribe();
  }

  tryAgainLater(): void {
    void this.navCtrl.navigateRoot('/login');
  }

  /** Not cancelled when the page is left: the answers still apply. */
  private loadUserAndTemplate(): void {
    const templates = this.templateProvider;
    templates.reset();
    forkJoin([
      this.vexqol.get<UserRecord>(['users/current']),
      this.vexqol.get<OrganisationRecord[]>(['organisations']),
    ]).subscribe({
      next: ([user, organisations]) => {
        this.dataProvider.user = { ...user, initials: initialsOf(user?.name) };
        const orgs = Array.isArray(organisations) ? organisations : [];
        // The empty list needs its own way out: forkJoin of an empty array completes without
        // emitting, so next would not run and templateSettled would stay false.
        if (isStaffAddress(user?.eMail, settings.staffDomains) || orgs.length === 0) {
          this.settleTemplate([]);
          return;
        }
        forkJoin(
          orgs.map((o) =>
            this.vexqol.get<TemplateRecord[]>([
              'norlith',
              'organisations',
              idSegment(o.organisationId),
            ]),
          ),
        ).subscribe({
          next: (answers) => {
            try {
              const firsts = answers.map(
                (list) =>
                  (Array.isArray(list) ? list : []).map((r) =>
                    new FeatureTemplate().deserialize(r),
                  )[0],
              );
              // An empty list gives undefined and is dropped, as is a first template with a null
              // id; its successor does not step in. With first ids 11, null and undefined only 11
              // is merged.
              this.settleTemplate(firsts.filter((t) => t !== undefined && t.templateId !== null));
            } catch (e) {
              console.error('Templates could not be read', errorText(e));
              this.templateSettled.next(true);
            }
          },
          // forkJoin fails as a whole: one refused organisation discards the answers of the
          // others, and nothing is merged.
          error: () => this.templateSettled.next(true),
        });
      },
      error: () => this.templateSettled.next(true),
    });
  }

  private settleTemplate(toMerge: FeatureTemplate[]): void {
    const templates = this.templateProvider;
    toMerge.forEach((t) => templates.merge(t));
    templates.hasKPI();
    templates.hasOperationalProfile();
    templates.markFetched();
    // Has to come last: next runs the subscribers synchronously, so with the lists already loaded
    // route is called right here and must find the template finished.
    this.templateSettled.next(true);
  }

  private route(): void {
    // A refused token on the way has already sent the user to sign in.
    if (this.resetNav.value > 0) return;
    const entities = this.entitiesProvider;
    entities.addSites();
    entities.addTrains();
    const target = entryTarget(entities.customers, entities.trains, true);
    // Set before navigating, so that the entity is in place when the new page opens.
    entities.currentEntity = target.entity;
    void this.navCtrl.navigateRoot(target.url);

    // The listener is not part of subscriptions, so it outlives this page; without ending the old
    // one, a second sign-in would show each message twice.
    bannerListener?.unsubscribe();
    bannerListener = this.bannersProvider.inAppMessages.subscribe((messages) =>
      messages.forEach((m) => void this.bannersProvider.displayBannerMessage(m)),
    );
  }
}
