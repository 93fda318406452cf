/**
 * The first characters of the runs of ASCII word characters in `name`, at most two,
 * case kept: "North Plant Team" gives "NP", "Écran Vert" gives "cV".
 */
export function initialsOf(name: unknown): string {
  if (typeof name !== 'string') return '';
  let initials = '';
  for (const m of name.matchAll(/(?:^|[^A-Za-z0-9_])([A-Za-z0-9_])/g)) {
    initials += m[1];
    if (initials.length === 2) break;
  }
  return initials;
}

/** A staff address: its domain, the text after the last "@", is one of `domains`. */
export function isStaffAddress(eMail: unknown, domains: readonly string[]): boolean {
  if (typeof eMail !== 'string' || !eMail.includes('@')) return false;
  return domains.includes(eMail.slice(eMail.lastIndexOf('@') + 1));
}
