import { Provider } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppApi } from '../providers/app-api';
import { VexqolClient } from '../providers/vexqol-client';
import { FakeVexqolClient } from './fake-vexqol-client';
import { FakeNav, fakeRouter } from './navigation-fakes';
import { FakeAppApi, FakeOverlays } from './overlay-fakes';

/** The collaborators of a pushed page, with the navigation state it was opened with. */
export class PageFakes {
  /**
   * Holds requests by default, so the page stays in its waiting state until the test answers.
   */
  readonly client = new FakeVexqolClient();
  readonly nav = new FakeNav();
  readonly appApi = new FakeAppApi();
  readonly loadings = new FakeOverlays<{ message?: string; backdropDismiss?: boolean }>();

  constructor(private readonly state: Record<string, unknown> | null) {}

  providers(): Provider[] {
    return [
      { provide: VexqolClient, useValue: this.client },
      { provide: NavController, useValue: this.nav },
      { provide: AppApi, useValue: this.appApi },
      { provide: LoadingController, useValue: this.loadings },
      { provide: Router, useValue: fakeRouter(this.state) },
    ];
  }
}
