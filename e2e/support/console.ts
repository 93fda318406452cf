import type { Page } from '@playwright/test';

/**
 * Collects the warnings and errors of the app page's console, and the warnings of every
 * window it opens (the stand-in's pages have no icon, so their consoles show its 404).
 */
export function consoleProblems(page: Page): string[] {
  const seen: string[] = [];
  const watch = (p: Page, where: string, types: string[]) =>
    p.on('console', (m) => {
      if (types.includes(m.type())) seen.push(`${where} ${m.type()}: ${m.text()}`);
    });
  watch(page, 'app', ['warning', 'error']);
  page.on('popup', (w) => watch(w, 'window', ['warning']));
  return seen;
}
