/*
 * Renders one customer line and checks its star, its name and the tree of sites and trains beneath
 * it. Taps are made on real DOM elements, and their effects are read from the DOM, from the two
 * outputs, and from the expanded flags kept on the customer and site objects themselves. Because
 * that state lives on the models, they are built anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Customer } from '../../models/customer';
import { Site } from '../../models/site';
import { Train } from '../../models/train';
import { caretDown, caretUp, star, starOutline } from 'ionicons/icons';
import { CustomerHierachyItemComponent, iconPath } from './customer-hierachy-item.component';

describe('CustomerHierachyItemComponent', () => {
  let customer: Customer;
  let withTrains: Site;
  let empty: Site;
  let train: Train;

  beforeEach(() => {
    customer = new Customer(1, 'Aurelia Gas');
    withTrains = new Site(11, 'Bremen North', 1);
    empty = new Site(12, 'Wilhelmshaven', 1);
    train = new Train(111, 11, 'GT-A1');
    withTrains.trains = [train];
    // An empty train list, as opposed to one train in the other site, decides whether a site line
    // has an arrow.
    empty.trains = [];
    customer.sites = [withTrains, empty];
  });

  // Reads the customer when called, so a test can change it first and have the first rendering
  // show the change.
  const render = async () => {
    const fixture = TestBed.createComponent(CustomerHierachyItemComponent);
    fixture.componentRef.setInput('customer', customer);
    // Typed loosely because the same output delivers both customers and trains.
    const opened: unknown[] = [];
    const starred: Customer[] = [];
    fixture.componentInstance.goToEntity.subscribe((e) => opened.push(e));
    fixture.componentInstance.favoriteEvent.subscribe((c) => starred.push(c));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Queries again on every call, since expanding and collapsing add and remove elements. The
    // index picks among several matches, and a selector without a match throws.
    const click = async (selector: string, i = 0) => {
      (el.querySelectorAll(selector)[i] as HTMLElement).click();
      await fixture.whenStable();
    };
    return { fixture, el, opened, starred, click };
  };

  it('shows the name and a hollow star; the star tap reports the customer, the name tap opens it', async () => {
    const { el, opened, starred, click } = await render();
    expect(el.querySelector('.customer-name')?.textContent?.trim()).toBe('Aurelia Gas');
    expect(el.querySelector('.star')?.getAttribute('aria-pressed')).toBe('false');
    await click('.star');
    expect(starred).toEqual([customer]);
    await click('.customer-name button');
    // A single entry also shows that the earlier star tap did not open the customer.
    expect(opened).toEqual([customer]);
  });

  it('shows a filled star for a starred customer', async () => {
    customer.isFavorite = true;
    const { el } = await render();
    expect(el.querySelector('.star')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('expands to sites, and a site with trains to its trains; a site without trains has no arrow', async () => {
    const { el, opened, click } = await render();
    expect(el.querySelector('.site')).toBeNull();

    await click('.customer-line .arrow');
    expect(customer.expanded).toBe(true);
    const sites = [...el.querySelectorAll('.site')];
    expect(sites.map((s) => s.querySelector('.site-name')?.textContent?.trim())).toEqual([
      'Bremen North',
      'Wilhelmshaven',
    ]);
    expect(sites.map((s) => !!s.querySelector('.arrow'))).toEqual([true, false]);
    expect(el.querySelector('.train')).toBeNull();

    // Tapping the site's name neither expands it nor opens anything; the list of opened entities
    // checked below holds only the train.
    await click('.site-name');
    expect(withTrains.expanded).toBe(false);

    await click('.site-line .arrow');
    expect(withTrains.expanded).toBe(true);
    await click('.train');
    expect(opened).toEqual([train]);

    // Collapsing goes from the inside out, so the trains are seen to vanish while their site is
    // still shown.
    await click('.site-line .arrow');
    expect(el.querySelector('.train')).toBeNull();
    await click('.customer-line .arrow');
    expect(el.querySelector('.site')).toBeNull();
  });

  it('draws the star filled or as an outline, and the arrows up when open', async () => {
    const { el, fixture, click } = await render();
    const icon = (selector: string) => el.querySelector(`${selector} svg`);
    const path = (selector: string) => icon(selector)?.querySelector('path')?.getAttribute('d');
    expect(path('.star')).toBe(iconPath(starOutline));
    expect(icon('.star')?.classList).toContain('outline');
    expect(path('.customer-line .arrow')).toBe(iconPath(caretDown));

    customer.isFavorite = true;
    // The customer is changed in place, so the input keeps the same reference and Angular sees no
    // new value. The mark requests another check, which the click then waits for.
    fixture.componentRef.changeDetectorRef.markForCheck();
    await click('.customer-line .arrow');
    expect(path('.star')).toBe(iconPath(star));
    expect(icon('.star')?.classList).not.toContain('outline');
    expect(path('.customer-line .arrow')).toBe(iconPath(caretUp));
    // The site's arrow still points down, because opening the customer leaves its sites closed.
    expect(path('.site-line .arrow')).toBe(iconPath(caretDown));
    await click('.site-line .arrow');
    expect(path('.site-line .arrow')).toBe(iconPath(caretUp));
  });

  it('shows a customer without a site list as a bare line', async () => {
    customer.sites = undefined;
    // Marked as expanded on purpose, so that rendering reaches for the sites although there is no
    // list.
    customer.expanded = true;
    const { el } = await render();
    expect(el.querySelector('.site')).toBeNull();
  });
});
