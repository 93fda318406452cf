import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  provideRouter,
  Router,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
} from '@angular/router';
import { ConfigToken } from '@ionic/angular/config';
// The defining modules rather than the package's common barrel, which would pull every module
// it re-exports (forms among them) into the first screen's bundle (see patches/).
import { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate';
import { provideComponentInputBinding } from '@ionic/angular/common/directives/navigation/router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { ApiInterceptor } from './api-interceptor';
import { routes } from './app.routes';
import { nextTask } from './shared/next-task';
import { AnalyticsTracker, createAnalyticsTracker } from './platform/analytics-tracker';
import { providePlatformLayers } from './platform/platform.providers';

/**
 * Ionic's set-up as `provideIonicAngular` does it, less the modal and popover controllers:
 * the screens that open overlays provide those (`nearestOrOwn`), so their code stays out of
 * the first screen's bundle.
 */
function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alert texts carry simple markup; the banner provider cleans it before it gets there.
    provideIonic({ useSetInputAPI: true, innerHTMLTemplatesEnabled: true }),
    provideRouter(routes, withDisabledInitialNavigation()),
    // The first navigation starts a task after the root component is drawn.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
    // Cross-site protection first, then the app's own interceptor.
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    ApiInterceptor,
    { provide: HTTP_INTERCEPTORS, useExisting: ApiInterceptor, multi: true },
    // Built at start so the network watch runs from the beginning.
    provideAppInitializer(() => void inject(ApiInterceptor)),
    // The root component is built a task after the set-up above: two short tasks, not one long one.
    provideAppInitializer(nextTask),
    providePlatformLayers(),
    { provide: AnalyticsTracker, useFactory: createAnalyticsTracker },
  ],
};
