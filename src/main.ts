import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { setUpLicenseBox } from './app/license-box';
import { applyPagePolicy } from './app/page-policy';

applyPagePolicy();
setUpLicenseBox();

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
