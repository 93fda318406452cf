/*
 * Checks how customer names turn into index letters and sort keys, and how the index component
 * shows and reports them. The first group calls the exported functions directly; the second
 * renders the component and reads its entries back from the DOM. Those tests set inputs through
 * the component reference and await stability before reading, because the DOM follows an input
 * only after change detection.
 */
import { TestBed } from '@angular/core/testing';
import { Customer } from '../../models/customer';
import { AgendaComponent, buildAlphabet, indexLetter, sortKey } from './agenda.component';

const customer = (id: number, company: string) => new Customer(id, company);

describe('index letters', () => {
  // An entry may be longer than one character, because upper-casing and folding run on the first
  // character and keep whatever they yield. "Œ" passes through unchanged.
  it.each([
    ['beta', 'B'],
    ['Álvarez', 'A'],
    ['école', 'E'],
    ['ßolar', 'SS'],
    ['ǆungla', 'DZ'],
    ['-', '-'],
    ['', '-'],
    ['3M Services', '3'],
    ['Œuvre', 'Œ'],
  ])('%s gives %s', (company, letter) => {
    expect(indexLetter(customer(1, company))).toBe(letter);
  });

  it('sort keys ignore case and accents; an empty name sorts as "-"', () => {
    expect(sortKey(customer(1, 'école'))).toBe('ECOLE');
    expect(sortKey(customer(1, 'Straße'))).toBe('STRASSE');
    expect(sortKey(customer(1, ''))).toBe('-');
  });

  it('"All" comes first, then distinct letters by character code', () => {
    // The letters come out as Z, B, A, A, 9, -, A; the set drops the repeated A, and sorting by
    // code puts "-" (45) before "9" (57) and "A" (65).
    const list = ['Zeta', 'beta', 'Álvarez', 'alpha', '9 Nine', '-', 'Ärger'].map((n, i) =>
      customer(i, n),
    );
    expect(buildAlphabet(list)).toEqual(['All', '-', '9', 'A', 'B', 'Z']);
    expect(buildAlphabet([])).toEqual(['All']);
  });
});

describe('AgendaComponent', () => {
  const render = () => {
    const fixture = TestBed.createComponent(AgendaComponent);
    const agenda = fixture.componentInstance;
    const selected: string[] = [];
    const states: boolean[] = [];
    agenda.onSelect.subscribe((e) => selected.push(e));
    agenda.showState.subscribe((s) => states.push(s));
    // A function, not a value, so that each call reads the DOM as it is after the latest change.
    const entries = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('li')].map((li) => ({
        text: li.textContent?.trim(),
        selected: li.classList.contains('selected'),
        button: li.querySelector('button')!,
      }));
    return { fixture, agenda, selected, states, entries };
  };

  it('builds its letters from the first non-empty list only', async () => {
    const { fixture, entries } = render();
    // An empty list yields only "All" and is not remembered, so the next list can still build the
    // letters.
    fixture.componentRef.setInput('list', []);
    await fixture.whenStable();
    expect(entries().map((e) => e.text)).toEqual(['All']);

    fixture.componentRef.setInput('list', [
      customer(1, 'beta'),
      customer(2, 'Álvarez'),
      customer(3, 'Zeta'),
    ]);
    await fixture.whenStable();
    expect(entries().map((e) => e.text)).toEqual(['All', 'A', 'B', 'Z']);

    // Had the letters been rebuilt, "O" would replace the others here.
    fixture.componentRef.setInput('list', [customer(4, 'Omega')]);
    await fixture.whenStable();
    expect(entries().map((e) => e.text)).toEqual(['All', 'A', 'B', 'Z']);
  });

  it('marks "All" at first and the tapped entry after a tap, then reports it', async () => {
    const { fixture, entries, selected, states } = render();
    fixture.componentRef.setInput('list', [customer(1, 'beta'), customer(2, 'Álvarez')]);
    await fixture.whenStable();
    expect(
      entries()
        .filter((e) => e.selected)
        .map((e) => e.text),
    ).toEqual(['All']);

    // The entries are All, A, B, so index 2 is "B".
    entries()[2].button.click();
    await fixture.whenStable();
    expect(
      entries()
        .filter((e) => e.selected)
        .map((e) => e.text),
    ).toEqual(['B']);
    expect(selected).toEqual(['B']);
    expect(states).toEqual([false]);
  });

  it('marks the entry its user binds', async () => {
    const { fixture, entries } = render();
    fixture.componentRef.setInput('list', [customer(1, 'beta'), customer(2, 'Álvarez')]);
    // Set before the first rendering, so it replaces the default "All".
    fixture.componentRef.setInput('highlight', 'A');
    await fixture.whenStable();
    expect(
      entries()
        .filter((e) => e.selected)
        .map((e) => e.text),
    ).toEqual(['A']);
  });
});
