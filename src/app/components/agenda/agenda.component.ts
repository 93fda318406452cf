import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { Customer } from '../../models/customer';
import { DiacriticsRemover } from '../../models/diacritics-remover';

export const ALL_ENTRY = 'All';

const remover = new DiacriticsRemover();

/** The name a customer is sorted and indexed by; an empty one counts as "-". */
export function indexName(customer: Customer): string {
  return customer.company || '-';
}

/** Sort key: the upper-cased name, folded. */
export function sortKey(customer: Customer): string {
  return remover.removeDiacritics(indexName(customer).toUpperCase());
}

/** Index entry: the first character upper-cased, then folded ("ß" gives "SS"). */
export function indexLetter(customer: Customer): string {
  const [first = ''] = indexName(customer);
  return remover.removeDiacritics(first.toUpperCase());
}

/** Texts compared by character code, not by locale. */
export function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** "All", then the distinct index letters in character-code order. */
export function buildAlphabet(customers: readonly Customer[]): string[] {
  return [ALL_ENTRY, ...[...new Set(customers.map(indexLetter))].sort(byCode)];
}

/** The alphabet index beside the customers list. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- selector the screens and styles use since the first release
  selector: 'agenda',
  templateUrl: './agenda.component.html',
  styleUrl: './agenda.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaComponent {
  /** Only the first non-empty value counts; later ones change nothing. */
  readonly list = input<readonly Customer[] | null | undefined>();
  /** The entry shown as selected. */
  readonly highlight = model<string | undefined>(ALL_ENTRY);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the index page binds this name since the first release
  readonly onSelect = output<string>();
  readonly showState = output<boolean>();

  private built?: string[];

  readonly alphabet = computed(() => {
    if (this.built) return this.built;
    const list = this.list();
    if (!list?.length) return [ALL_ENTRY];
    this.built = buildAlphabet(list);
    return this.built;
  });

  selectLetter(entry: string): void {
    this.highlight.set(entry);
    this.showState.emit(false);
    this.onSelect.emit(entry);
  }
}
