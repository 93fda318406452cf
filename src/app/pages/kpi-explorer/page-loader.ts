import { LoadingController } from '@ionic/angular/loading-controller';
import { errorText } from '../../models/error-text';

/**
 * One loading overlay at a time; a tap on its backdrop dismisses it. Dismissing before the
 * overlay is up still takes it down once it is.
 */
export class PageLoader {
  private pending?: Promise<HTMLIonLoadingElement | null>;

  constructor(private readonly loadingCtrl: LoadingController) {}

  present(message: string): void {
    this.dismiss();
    this.pending = this.loadingCtrl.create({ message, backdropDismiss: true }).then(
      async (loading) => {
        await loading.present();
        return loading;
      },
      (e: unknown) => {
        console.error(errorText(e));
        return null;
      },
    );
  }

  dismiss(): void {
    const pending = this.pending;
    this.pending = undefined;
    void pending?.then((loading) => loading?.dismiss()).catch(() => undefined);
  }
}
