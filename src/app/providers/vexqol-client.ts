/*
 * Sends the app's GET, POST, PUT and report requests to the portal with the bearer token. The
 * public methods pass a send function to `withToken`, which runs it once the token is known; only
 * then are base, version and path joined into an address. `setEnvironment` changes the shared base
 * and version, so it also affects requests still waiting for their token. HTTP errors go to the
 * subscriber unchanged.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';
import { settings } from '../settings';
import { AppApi } from './app-api';
import { DemoProvider } from './demo-provider';
import { trustedLiveDataBases } from './live-data-addresses';
import { TokenStore } from './token-store';
import { PathSegment, Query, pathText, queryText } from '../shared/path-segments';

export type EnvironmentName = 'prod' | 'demo-data' | string;

/**
 * No slash at the end, because the address assembly puts one before the path.
 */
export const DEMO_BASE_PATH = '/norlith-mobile/assets/demo-data';

/** The app's one gateway to the portal's REST API. */
@Injectable({ providedIn: 'root' })
export class VexqolClient {
  private readonly http = inject(HttpClient);
  readonly appApi = inject(AppApi);
  readonly demoMode = inject(DemoProvider);
  private readonly tokens = inject(TokenStore);

  /**
   * Ends in a slash because the version follows directly: ".../api/" + "v4" + "/" + "customers".
   */
  apiBase = `${settings.portalUrl}/api/`;
  apiVersion: string | null = 'v4';

  setEnvironment(name: EnvironmentName): void {
    // Flag, base and version have to change together. The demo base with the version still set
    // would give ".../demo-datav4/customers".
    const demo = name === 'demo-data';
    this.demoMode.demoMode = demo;
    this.apiBase = demo ? settings.portalUrl + DEMO_BASE_PATH : `${settings.portalUrl}/api/`;
    this.apiVersion = demo ? null : 'v4';
  }

  getToken(): Promise<string | null> {
    return this.tokens.read();
  }

  get<T = unknown>(path: readonly PathSegment[], query?: Query): Observable<T> {
    return this.withToken((token) => this.sendGet<T>(token, path, query));
  }

  post<T = unknown>(
    path: readonly PathSegment[],
    query: Query | undefined,
    body: unknown,
  ): Observable<T> {
    return this.withToken((token) => this.sendPost<T>(token, path, query, body));
  }

  put<T = unknown>(path: readonly PathSegment[], body: unknown): Observable<T> {
    return this.withToken((token) => this.sendPut<T>(token, path, undefined, body));
  }

  getReport(reportId: PathSegment): Observable<ArrayBuffer> {
    return this.withToken((token) =>
      this.http.get(`${this.apiBase}${this.apiVersion ?? ''}/reports/${reportId}`, {
        headers: this.headers(token),
        responseType: 'arraybuffer',
      }),
    );
  }

  /** The app's own banner file; no caller. */
  getInformingMessages(): Observable<unknown> {
    // Relative to the app's own page, so neither environment nor token plays a part.
    return this.http.get('./assets/demo-data/inform.json');
  }

  sendGet<T>(token: string | null, path: readonly PathSegment[], query?: Query): Observable<T> {
    const url = this.address(path, query, true);
    // Requests to live-data addresses are kept out of the console log.
    if (!this.isPassThrough(url)) console.log('urlFormat', url);
    return this.http.get<T>(url, { headers: this.headers(token) });
  }

  sendPost<T>(
    token: string | null,
    path: readonly PathSegment[],
    query: Query | undefined,
    body: unknown,
  ): Observable<T> {
    return this.http.post<T>(this.address(path, query, true), body, {
      headers: this.headers(token),
    });
  }

  sendPut<T>(
    token: string | null,
    path: readonly PathSegment[],
    query: Query | undefined,
    body: unknown,
  ): Observable<T> {
    // False: a PUT address gets the portal prefix even when the path is a complete live-data
    // address.
    return this.http.put<T>(this.address(path, query, false), body, {
      headers: this.headers(token),
    });
  }

  /**
   * Assembled when the request is sent, in the environment current then. A live-data
   * address is sent as given only when it starts with a configured live-data base.
   */
  address(
    path: readonly PathSegment[],
    query: Query | undefined,
    allowPassThrough: boolean,
  ): string {
    // The query is joined on before the check, so an address that passes through keeps it.
    const t = pathText(path) + queryText(query);
    if (allowPassThrough && this.isPassThrough(t)) return t;
    return `${this.apiBase}${this.apiVersion ?? ''}/${t}`;
  }

  private isPassThrough(t: string): boolean {
    // A quick exit that spares ordinary addresses the local storage read; the comparison of the
    // beginning is what decides.
    if (!t.includes('proxy')) return false;
    const testApi = this.readTestApi();
    return trustedLiveDataBases(settings, testApi).some((base) => t.startsWith(base));
  }

  /**
   * Read anew at each check, so a changed entry counts from the next request. Storage that throws
   * on access is treated as having no entry.
   */
  private readTestApi(): string | null {
    try {
      return localStorage.getItem('test_api');
    } catch {
      return null;
    }
  }

  private headers(token: string | null): HttpHeaders {
    return new HttpHeaders({ Authorization: `Bearer ${token}` });
  }

  /** The token read starts at the call; the request goes out on subscription once it is known. */
  private withToken<T>(send: (token: string | null) => Observable<T>): Observable<T> {
    // Read once per call, not per subscription: a stream subscribed to twice sends two requests
    // with the same token, even if the stored one has changed in between.
    const token = this.getToken();
    return defer(() => from(token)).pipe(switchMap(send));
  }
}
