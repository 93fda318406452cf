/*
 * Shows one notification, posts comments on it, archives it and opens its document. The record
 * arrives as an input when the page is a modal, or from the router's navigation state when it is
 * opened by its address; ngOnInit picks the source, checks it and keeps it in a signal that the
 * other actions read. Comments are loaded from there and again after a successful post. Demo mode
 * refuses posting and archiving, and picks the download by file name from the demo documents.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { demoDocumentTarget, downloadPageLink, newestFirst } from '../../models/document';
import {
  NotificationComment,
  NotificationDocument,
  newNotificationComment,
  notificationDocumentTarget,
} from '../../models/notification-document';
import { SystemBrowser } from '../../platform/system-browser';
import { AppApi } from '../../providers/app-api';
import { DemoProvider } from '../../providers/demo-provider';
import { TimeProvider } from '../../providers/time-provider';
import { VexqolClient } from '../../providers/vexqol-client';
import { settings } from '../../settings';
import { navigationState } from '../../shared/navigation-state';
import { idSegment } from '../../shared/path-segments';
import { nearestOrOwn } from '../../providers/nearest-or-own';
import { ServerDatePipe } from '../../pipes/server-date.pipe';
import { errorText } from '../../models/error-text';

export const COMMENTS_FROM = '2016-01-01';
export const TOASTS = {
  commentsDemo: 'Comments are disabled in demo mode',
  invalid: 'Invalid input',
  commentAdded: 'The comment has been added',
  commentFailed: 'Something went wrong, please try again later.',
  actionDemo: 'This action is disabled in demo mode',
  archived: 'Notification has been archived',
} as const;

/**
 * The navigation state is untyped, so the record is checked at run time. Only the id is tested: an
 * empty object fails, while a record with an id but no subject passes.
 */
function isNotification(value: unknown): value is NotificationDocument {
  const n = value as NotificationDocument | null | undefined;
  return (
    !!n &&
    typeof n === 'object' &&
    (typeof n.notificationFileId === 'number' || typeof n.notificationFileId === 'string')
  );
}

/** One notification: its document, archiving, and its comments. */
@Component({
  providers: [nearestOrOwn(ModalController)],
  selector: 'page-notifications-details',
  templateUrl: './notifications-details.page.html',
  styleUrl: './notifications-details.page.scss',
  imports: [
    ServerDatePipe,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonFooter,
    IonTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsDetailsPage implements OnInit, OnDestroy {
  readonly vexqol = inject(VexqolClient);
  readonly appApi = inject(AppApi);
  readonly time = inject(TimeProvider);
  readonly demoProvider = inject(DemoProvider);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  /** Set when the page is opened as a modal. */
  readonly notificationInput = input<NotificationDocument | undefined>(undefined, {
    // eslint-disable-next-line @angular-eslint/no-input-rename -- the list hands the record over as "notification"; `notification` holds the one shown
    alias: 'notification',
  });

  /**
   * Null until ngOnInit has accepted a record, and it stays null when there is none, so code that
   * reads it must handle that.
   */
  readonly notification = signal<NotificationDocument | null>(null);
  readonly comments = signal<NotificationComment[]>([]);
  readonly addNotificationCommentForm = new FormGroup({
    comment: new FormControl<string | null>('', Validators.required),
  });

  /** Whether "Download" has a document to open. */
  canDownload(): boolean {
    // Applies the conditions of downloadDocuments without opening anything, so a change to one
    // belongs in the other too.
    const n = this.notification();
    if (!n) return false;
    return this.demoMode
      ? typeof n.filename === 'string' && n.filename !== ''
      : notificationDocumentTarget(n.url) !== null;
  }

  /**
   * Holds the latest comments request so that a reload or leaving the page can cancel it.
   */
  private commentsRequest?: Subscription;
  /**
   * Set once in ngOnInit; tells dismiss whether there is a modal to close or a page to go back
   * from.
   */
  private asModal = false;

  get demoMode(): boolean {
    return this.demoProvider.demoMode === true;
  }

  ngOnInit(): void {
    const given = this.notificationInput();
    this.asModal = given !== undefined;
    const notification =
      given ?? navigationState<{ notification: unknown }>(this.router).notification;
    // Nothing is loaded in this case, and the null notification makes later comment and archive
    // calls stop before sending.
    if (!isNotification(notification)) {
      console.error('Notification details opened without a notification');
      return;
    }
    this.notification.set(notification);
    this.getComments();
  }

  ngOnDestroy(): void {
    this.commentsRequest?.unsubscribe();
  }

  getComments(): void {
    const n = this.notification();
    if (!n) return;
    // Cancels an earlier load, whose late answer could otherwise overwrite a newer list.
    this.commentsRequest?.unsubscribe();
    this.commentsRequest = this.vexqol
      .get<NotificationComment[]>(['comments/notifications', idSegment(n.notificationFileId)], {
        from: COMMENTS_FROM,
        to: this.time.get(),
      })
      .subscribe({
        next: (answer) => {
          // The type argument of get is not checked at run time, so the shape is tested before
          // use. A wrong one keeps the list shown so far.
          if (!Array.isArray(answer)) {
            console.error('Comments: the answer is not a list', answer);
            return;
          }
          // Null and non-object entries are removed first, because reading creationDate from null
          // would throw.
          this.comments.set(
            newestFirst(
              answer.filter((c) => c && typeof c === 'object'),
              (c) => c.creationDate,
            ),
          );
        },
        error: (e: unknown) => console.error(errorText(e)),
      });
  }

  postComment(): void {
    if (this.demoMode) {
      void this.appApi.showToast(TOASTS.commentsDemo);
      return;
    }
    const n = this.notification();
    const text = this.addNotificationCommentForm.controls.comment.value;
    // The required validator already turns away an empty field; the test on text also narrows its
    // type from string or null to string.
    if (!n || this.addNotificationCommentForm.invalid || !text) {
      void this.appApi.showToast(TOASTS.invalid);
      return;
    }
    this.vexqol
      .post(['comments/notifications'], undefined, newNotificationComment(n, text, this.time.get()))
      .subscribe({
        next: () => {
          this.getComments();
          void this.appApi.showToast(TOASTS.commentAdded);
          // A bare reset would make the control null; the explicit value keeps it an empty string.
          this.addNotificationCommentForm.reset({ comment: '' });
        },
        // The field is not reset, so the text can be sent again.
        error: () => void this.appApi.showToast(TOASTS.commentFailed),
      });
  }

  archiveNotification(): void {
    if (this.demoMode) {
      void this.appApi.showToast(TOASTS.actionDemo);
      return;
    }
    const n = this.notification();
    if (!n) return;
    // Sends true whatever the record holds. The subscription is not kept, so closing the page does
    // not cancel the request.
    this.vexqol
      .put(['notificationdocuments/archive'], {
        archived: true,
        notificationFileId: n.notificationFileId,
      })
      .subscribe({
        next: () => void this.appApi.showToast(TOASTS.archived),
        error: (e: unknown) => console.error(errorText(e)),
      });
  }

  /** Opens the attached document through the portal's download page in the system browser. */
  downloadDocuments(fileName: string | null | undefined): void {
    // The file name matters in demo mode only; otherwise the target comes from the url of the
    // notification shown. For "/docs/a.pdf" the link carries docs%2Fa.pdf.
    const target = this.demoMode
      ? typeof fileName === 'string' && fileName !== ''
        ? demoDocumentTarget(fileName)
        : null
      : notificationDocumentTarget(this.notification()?.url);
    if (!target) return;
    this.systemBrowser
      .open(downloadPageLink(settings.portalUrl, target))
      .catch((e: unknown) => console.error(errorText(e)));
  }

  dismiss(): void {
    if (this.asModal) {
      // A rejected dismissal is dropped, so it does not end as an unhandled rejection.
      this.modalCtrl.dismiss().catch(() => undefined);
    } else {
      void this.navCtrl.back();
    }
  }
}
