import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import {
  ApplicationConfig,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { ApiInterceptor } from './api-interceptor';
import { routes } from './app.routes';
import { AnalyticsTracker, createAnalyticsTracker } from './platform/analytics-tracker';
import { providePlatformLayers } from './platform/platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Alert texts carry simple markup; the banner provider cleans it before it gets there.
    provideIonicAngular({ useSetInputAPI: true, innerHTMLTemplatesEnabled: true }),
    provideRouter(routes),
    // Cross-site protection first, then the app's own interceptor.
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    ApiInterceptor,
    { provide: HTTP_INTERCEPTORS, useExisting: ApiInterceptor, multi: true },
    // Built at start so the network watch runs from the beginning.
    provideAppInitializer(() => void inject(ApiInterceptor)),
    providePlatformLayers(),
    importProvidersFrom(IonicStorageModule.forRoot({ name: '__norlith' })),
    // Opened before the first screen reads it; a database that cannot open is logged and read as empty.
    provideAppInitializer(() =>
      inject(Storage)
        .create()
        .then(
          () => undefined,
          (e: unknown) => console.error('The key-value database could not be opened', e),
        ),
    ),
    { provide: AnalyticsTracker, useFactory: createAnalyticsTracker },
  ],
};
