/*
 * Shows a waiting or a failure screen, chosen only from the inputs its host sets. With no errors
 * there is just the spinner, with one or two a line asking for patience joins it, and from three
 * on, or once failed is set, the failure text and a button replace them. The component keeps no
 * count and resets nothing when the button is pressed, so the host has to change the inputs to
 * bring the spinner back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The waiting screen of the two entry pages, with the texts for the error count. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'preparing-data',
  imports: [IonSpinner, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      text-align: center;
      padding: 24px;
    }
    h2 {
      margin-bottom: 24px;
    }
    .waiting {
      display: flex;
      align-items: center;
      gap: 8px;
    }
  `,
  template: `
    <h2>My equipment's performance anytime, anywhere.</h2>
    @if (failed() || errors() >= 3) {
      <p>Something went wrong</p>
      <ion-button color="orange" (click)="tryAgain.emit()">Try again later</ion-button>
    } @else {
      <p class="waiting">
        <ion-spinner name="crescent"></ion-spinner><span>{{ ' Preparing your data' }}</span>
      </p>
      @if (errors() >= 1) {
        <p>It's taking a bit longer than usual, but your data will be ready soon</p>
      }
    }
  `,
})
export class PreparingDataComponent {
  /**
   * Errors so far, counted by the host. 2 still shows the spinner, 3 is the first count that shows
   * the failure.
   */
  readonly errors = input(0);
  /**
   * Shows the failure at once, whatever the count, even at 0.
   */
  readonly failed = input(false);
  /**
   * Fires from the button of the failure screen, so not while the spinner is showing.
   */
  readonly tryAgain = output<void>();
}
