import { Injectable } from '@angular/core';

/** The app-wide demo flag; only the API client's environment switch writes it. */
@Injectable({ providedIn: 'root' })
export class DemoProvider {
  demoMode?: boolean;
}
