import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subject,
  defer,
  from,
  map,
  of,
  switchMap,
  throwError,
} from 'rxjs';
import {
  ZnpHistoryRequest,
  ZnpHistoryResponse,
  ZnpStreamFrame,
  ZnpStreamMessage,
  ZnpSubscribeRequest,
  ZnpSubscription,
  ZnpTagList,
  ZnpTimeZone,
} from '../models/znp-records';
import { TextSocket, TextSockets } from '../platform/text-socket';
import { settings } from '../settings';
import { AppApi } from './app-api';
import { liveDataAddresses } from './live-data-addresses';
import { VexqolClient } from './vexqol-client';
import { encodeSegment, idSegment } from '../shared/path-segments';
import { errorText } from '../models/error-text';

/** A live line keeps at most this many live points on top of its history. */
export const MAX_LIVE_POINTS = 3600;

/** The live-data sources known to the app; none in this build. */
export const LIVE_DATA_SOURCES = new InjectionToken<readonly string[]>('LIVE_DATA_SOURCES', {
  providedIn: 'root',
  factory: () => [],
});

export const SOCKET_ID_MISSING = 'Socket id not initialized';

function readTestApi(): string | null {
  try {
    return localStorage.getItem('test_api');
  } catch {
    return null;
  }
}

/**
 * The app's door to the live-data service: its one WebSocket with the socket id, the
 * streamed values, subscriptions, history and meta requests.
 */
@Injectable({ providedIn: 'root' })
export class ZnpProvider {
  readonly http = inject(HttpClient);
  readonly vexqol = inject(VexqolClient);
  readonly appApi = inject(AppApi);
  private readonly sockets = inject(TextSockets);
  private readonly dataSources = inject(LIVE_DATA_SOURCES);

  readonly apiBase: string;
  readonly webSocketUrl: string;

  private readonly ready = new BehaviorSubject<boolean>(false);
  private readonly messages = new Subject<ZnpStreamMessage>();
  /** True once a socket id has arrived; never turns false again. */
  readonly socketReady: Observable<boolean> = this.ready.asObservable();
  /** One message per value frame. */
  readonly stream: Observable<ZnpStreamMessage> = this.messages.asObservable();
  socketId = '';

  private socket?: TextSocket;

  constructor() {
    const addresses = liveDataAddresses(settings, this.appApi.isNative(), readTestApi());
    this.apiBase = addresses.apiBase;
    this.webSocketUrl = addresses.webSocketUrl;
  }

  /** Opens the socket unless one is open; the first frame of each socket is its id. */
  setUpWebSocket(): void {
    if (this.socket && !this.socket.closed) return;
    let awaitingId = true;
    this.socket = this.sockets.open(this.webSocketUrl, {
      onText: (text) => {
        if (awaitingId) {
          awaitingId = false;
          this.socketId = text;
          this.ready.next(true);
          return;
        }
        this.onFrame(text);
      },
    });
    this.sendMessage('');
  }

  sendMessage(message: unknown): void {
    this.socket?.send(message);
  }

  getDataSources(): Observable<string[]> {
    return of([...this.dataSources]);
  }

  getTagsList(dataSource: string): Observable<ZnpTagList> {
    const address = `${this.apiBase}streaming/api/meta?ds=${encodeURIComponent(dataSource)}`;
    return this.vexqol.get<ZnpTagList>([address]).pipe(
      map((a) => ({
        schema: a?.schema,
        total: a?.total,
        entries: Array.isArray(a?.entries) ? a.entries : [],
      })),
    );
  }

  getTimeZone(dataSource: string, n: number): Observable<ZnpTimeZone> {
    return this.vexqol.get<ZnpTimeZone>([
      `${this.apiBase}history/api/3.0/timezone/${encodeSegment(dataSource)}/${idSegment(n)}`,
    ]);
  }

  /** Fails with "Socket id not initialized" before the socket id has arrived. */
  createStreamingSubscription(dataSource: string): Observable<ZnpSubscription> {
    return defer(() => {
      if (!this.socketId) return throwError(() => new Error(SOCKET_ID_MISSING));
      const body: ZnpSubscribeRequest = {
        socketId: this.socketId,
        clientId: '',
        dataSource,
        tagsType: { type: 'allTagsType' },
        batchDurationMs: 1000,
        tagAggregationType: { type: 'lastValueTagAggregationType' },
        sendLastState: true,
      };
      return this.withToken((headers) =>
        this.http.post<ZnpSubscription>(`${this.apiBase}streaming/api/streaming/subscribe`, body, {
          headers,
        }),
      );
    });
  }

  /** Values of one tag at `points` evenly spaced times; the body lists `from` before `to`. */
  fetchTags(
    app: string,
    tag: string,
    to: number,
    from: number,
    points: number,
  ): Observable<ZnpHistoryResponse> {
    const body: ZnpHistoryRequest = { app, tags: [tag], domain: { from, to, points } };
    return this.withToken((headers) =>
      this.http.post<ZnpHistoryResponse>(
        `${this.apiBase}history/api/3.0/history/fixed/domain`,
        body,
        { headers },
      ),
    );
  }

  stopSubscription(subscriptionId: string): Observable<unknown> {
    return this.withToken((headers) =>
      this.http.delete(`${this.apiBase}streaming/api/streaming/unsubscribe`, {
        headers,
        body: { subscriptionId },
      }),
    );
  }

  /** The text up to where the braces seen so far balance: a leading object, or the first character. */
  JsonStringCorrection(text: string): string {
    let depth = 0;
    for (let i = 0; i < text.length; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}') depth--;
      if (depth === 0) return text.slice(0, i + 1);
    }
    return text;
  }

  private onFrame(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch (e) {
      console.error('Live-data frame skipped', text, errorText(e));
      return;
    }
    if (typeof frame !== 'object' || frame === null) {
      console.error('Live-data frame skipped', text);
      return;
    }
    const value = frame as ZnpStreamFrame;
    this.messages.next({ subscriptionId: value.subscriptionId, value });
  }

  /** The token is read like every other request's, when the stream is subscribed. */
  private withToken<T>(send: (headers: HttpHeaders) => Observable<T>): Observable<T> {
    return defer(() => from(this.vexqol.getToken())).pipe(
      switchMap((token) => send(new HttpHeaders({ Authorization: `Bearer ${token}` }))),
    );
  }
}
