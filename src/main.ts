import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { setUpLicenseBox } from './app/license-box';
import { applyPagePolicy } from './app/page-policy';

applyPagePolicy();
setUpLicenseBox();

// Started a task after the code is evaluated, so evaluating and starting are not one long task.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
