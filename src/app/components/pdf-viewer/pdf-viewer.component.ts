import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { nearestOrOwn } from '../../providers/nearest-or-own';

export interface PdfState {
  pdf: unknown | null;
  currentPage: number;
  zoom: number;
}

/** A full-screen frame for one PDF document; it draws nothing yet. */
@Component({
  providers: [nearestOrOwn(ModalController)],
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'pdf-viewer',
  templateUrl: './pdf-viewer.component.html',
  styleUrl: './pdf-viewer.component.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdfViewerComponent {
  private readonly view = inject(ModalController);

  /** Handed over on opening; not read. */
  readonly params = input<unknown>();

  readonly icons = { arrowBack, arrowForward };
  readonly pdfState: PdfState = { pdf: null, currentPage: 1, zoom: 1 };
  readonly canvasRef = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  render(): void {
    // The viewer draws no document: its canvas stays empty.
  }

  close(): void {
    this.view.dismiss().catch(() => undefined);
  }
}
