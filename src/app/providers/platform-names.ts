/** Platform checks over the name list, most specific name last. */
export function isNativePlatform(names: readonly string[]): boolean {
  return ['android', 'iphone', 'tablet'].includes(names[names.length - 1]);
}

function lastOrTabletOf(names: readonly string[], os: string): boolean {
  const last = names[names.length - 1];
  return last === os || (last === 'tablet' && names[names.length - 2] === os);
}

export const isAndroidPlatform = (names: readonly string[]) => lastOrTabletOf(names, 'android');
export const isIosPlatform = (names: readonly string[]) => lastOrTabletOf(names, 'ios');
export const isMobileWebPlatform = (names: readonly string[]) =>
  names[names.length - 1] === 'mobileweb';

/** The operating system named by a user-agent text; the last matching test wins. */
export function detectOs(userAgent: string): string {
  let os = 'Unknown OS';
  const tests: [string, string][] = [
    ['Win', 'Windows'],
    ['Mac', 'Macintosh'],
    ['Linux', 'Linux'],
    ['Android', 'Android'],
    ['like Mac', 'iOS'],
  ];
  for (const [word, name] of tests) if (userAgent.includes(word)) os = name;
  return os;
}
