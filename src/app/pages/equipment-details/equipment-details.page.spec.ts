/*
 * Tests the equipment page by placing a unit in the browser's history state, where the page looks
 * for it, and reading the rendered text. Each test passes its own variant of one complete unit, so
 * the fallbacks for title, contacts and picture can be checked one at a time. Leaving the page is
 * checked on a fake navigation controller.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EquipmentItem } from '../../models/equipment-item';
import { domText, domTexts } from '../../testing/dom-text';
import { EquipmentDetailsPage, contactText } from './equipment-details.page';
import { FakeNav } from '../../testing/navigation-fakes';

const GAS_TURBINE: EquipmentItem = {
  equipmentId: 11,
  currentMachineNo: 'QT070077',
  technology: 'Gas turbine',
  productFamily: 'QT',
  model: 'QT-25',
  primaryFuel: 'Natural gas',
  pLCResponsiblePerson: 'Pavel Novak',
  rEResponsiblePerson: 'Ines Okafor',
  tQWResponsiblePerson: 'Mei Tanaka',
  img: 'assets/equipment/QT.png',
};

describe('EquipmentDetailsPage', () => {
  let nav: FakeNav;

  beforeEach(() => {
    nav = new FakeNav();
    TestBed.configureTestingModule({
      imports: [EquipmentDetailsPage],
      providers: [provideRouter([]), { provide: NavController, useValue: nav }],
    });
  });

  // The history state outlives a test's component, so it is cleared to keep one test's unit from
  // reaching the next.
  afterEach(() => history.replaceState(null, ''));

  // Takes unknown so that tests can pass incomplete units or none. The state is written before the
  // component is created, so the unit is already there when the page is built.
  const render = (equipment: unknown) => {
    history.replaceState({ equipment }, '');
    const fixture = TestBed.createComponent(EquipmentDetailsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };

  it('shows the unit: title, fuel, technology, picture and contacts', () => {
    const el = render(GAS_TURBINE);
    expect(domText(el.querySelector('ion-title'))).toBe('Equipment details');
    expect(domText(el.querySelector('.unit-title'))).toBe('QT-25 - QT070077');
    expect(domText(el.querySelector('.fuel'))).toBe('Primary fuel: Natural gas');
    expect(domText(el.querySelector('.technology'))).toBe('Technology: Gas turbine');
    expect(el.querySelector('img.picture')?.getAttribute('src')).toBe('assets/equipment/QT.png');
    expect(domTexts(el, 'ion-card-title')).toEqual([
      'Product support',
      'Region support',
      'TQW expert',
    ]);
    expect(domTexts(el, 'ion-card-content')).toEqual(['Pavel Novak', 'Ines Okafor', 'Mei Tanaka']);
  });

  // With model null the title falls back to "Generic" and the family, here GB, followed by the
  // machine number. The three contacts are empty, null and undefined, and all of them must read
  // "-".
  it('a unit without a model is titled by its family; missing contacts read "-"', () => {
    const el = render({
      ...GAS_TURBINE,
      model: null,
      productFamily: 'GB',
      pLCResponsiblePerson: '',
      rEResponsiblePerson: null,
      tQWResponsiblePerson: undefined,
    });
    expect(domText(el.querySelector('.unit-title'))).toBe('Generic GB - QT070077');
    expect(domTexts(el, 'ion-card-content')).toEqual(['-', '-', '-']);
  });

  it('a unit pushed without a picture path gets its family picture; a failing one the placeholder', () => {
    // Drops the img key altogether instead of setting it to undefined, so the path has to be built
    // from the family: QT gives "assets/equipment/QT.png".
    const { img: _img, ...withoutPicture } = GAS_TURBINE;
    const el = render(withoutPicture);
    const img = el.querySelector('img.picture') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('assets/equipment/QT.png');
    // No picture is really loaded here; the dispatched event stands in for a failed load and
    // triggers the switch to the placeholder.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/equipment/No-image.png');
  });

  it('without a unit says so', () => {
    const el = render(undefined);
    expect(domText(el.querySelector('.error'))).toBe('No equipment to show.');
    // Without a unit the contact cards are left out as well, not filled with dashes.
    expect(el.querySelector('ion-card')).toBeNull();
  });

  it('"Close" leaves the page', () => {
    const el = render(GAS_TURBINE);
    (el.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalled();
  });

  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['Mei Tanaka', 'Mei Tanaka'],
  ])('contact %j reads "%s"', (value, shown) => {
    expect(contactText(value)).toBe(shown);
  });
});
