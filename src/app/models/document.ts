import { Injectable } from '@angular/core';
import { encodeSegment } from '../shared/path-segments';
import { Entity } from './entity';

/** The portal's download page; it forwards the browser to its `redirect` target. */
export const DOWNLOAD_PAGE_PATH = '/norlith/assets/redirect.html';
/** Where the portal keeps the documents that demo answers name. */
export const DEMO_DOCS_PATH = '/norlith/assets/demo-docs/';

/** One element of the documents answer. */
export interface DocumentRecord {
  authorId?: number;
  date: string;
  deleted?: boolean;
  documentIndexId?: number;
  fullPath?: string;
  locationId?: number;
  name?: string | null;
  path?: string | null;
  server?: string;
  title?: string | null;
}

/** Newest first by a date text, compared as texts; equal dates keep their order. */
export function newestFirst<T>(list: readonly T[], date: (item: T) => unknown): T[] {
  const key = (item: T) => {
    const value = date(item);
    return typeof value === 'string' ? value : '';
  };
  return [...list].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? 1 : ka > kb ? -1 : 0;
  });
}

/** Every segment of a server path percent-encoded, empty segments dropped. */
export function encodePathSegments(path: string): string {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => encodeSegment(segment))
    .join('/');
}

/**
 * The document's address relative to the download page: the folder of `path` (written
 * "~/" + folder + "/") and the file name, each part percent-encoded. Null without a path
 * or a name.
 */
export function downloadPathOf(path: unknown, name: unknown): string | null {
  if (typeof path !== 'string' || path.length < 2 || typeof name !== 'string' || name === '')
    return null;
  const folder = encodePathSegments(path.slice(2));
  const file = encodeSegment(name);
  return folder ? `${folder}/${file}` : file;
}

/** The download page on the portal, sent on to `target` (an address, encoded once more as the query value). */
export function downloadPageLink(portalUrl: string, target: string): string {
  return `${portalUrl}${DOWNLOAD_PAGE_PATH}?redirect=${encodeURIComponent(target)}`;
}

/** The portal's copy of a demo document. */
export function demoDocumentTarget(fileName: string): string {
  return DEMO_DOCS_PATH + encodeSegment(fileName);
}

/** One report of an entity. */
export class Document {
  authorId?: number;
  date = '';
  deleted?: boolean;
  documentIndexId?: number;
  fullPath?: string;
  locationId?: number;
  name?: string | null;
  path?: string | null;
  server?: string;
  title?: string | null;
  entity?: Entity;
  /** Target of the download link; null when the record names no file. */
  downloadPath: string | null = null;

  computeDownloadPath(): void {
    this.downloadPath = downloadPathOf(this.path, this.name);
  }
}

@Injectable({ providedIn: 'root' })
export class DocumentAdapter {
  adapt(record: DocumentRecord, entity?: Entity): Document {
    const doc = new Document();
    doc.authorId = record.authorId;
    doc.date = typeof record.date === 'string' ? record.date : '';
    doc.deleted = record.deleted;
    doc.documentIndexId = record.documentIndexId;
    doc.fullPath = record.fullPath;
    doc.locationId = record.locationId;
    doc.name = record.name;
    doc.path = record.path;
    doc.server = record.server;
    doc.title = record.title;
    doc.entity = entity;
    doc.computeDownloadPath();
    return doc;
  }
}
