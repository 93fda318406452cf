/*
 * Tests SideMenu with a fake menu controller whose queued answers steer the retry loops, and with
 * a StartUp reduced to the one signal that SideMenu reads. Timers are faked, so a test starts open
 * or close without awaiting it, advances the clock past the 50 ms pauses, and only then awaits the
 * result.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenu } from './side-menu';
import { StartUp } from './start-up';
import { FakeMenu } from '../testing/navigation-fakes';

describe('SideMenu', () => {
  let menu: FakeMenu;
  // Shared by the tests in this block, so beforeEach sets it back to false.
  const over = signal(false);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] });
    menu = new FakeMenu();
    // The fallback once the queued answers are used up: the menu does not open.
    menu.open.mockResolvedValue(false);
    over.set(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: MenuController, useValue: menu },
        { provide: StartUp, useValue: { over } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('is wanted once the start is over; its inside is asked for only by an open', () => {
    const sideMenu = TestBed.inject(SideMenu);
    expect(sideMenu.wanted()).toBe(false);
    over.set(true);
    expect(sideMenu.wanted()).toBe(true);
    expect(sideMenu.openAsked()).toBe(false);
  });

  // Columns: the answers of close, the answers of isAnimating, and the expected close calls. In
  // the second row two refusals during the slide cost two 50 ms pauses, and the third call
  // succeeds.
  it.each([
    ['closes at once', [true], [], 1],
    ['asks again while the menu still slides open', [false, false, true], [true, true], 3],
    ['stops when it is already closed', [false], [false], 1],
  ] as const)('closing %s', async (_, closes, animating, calls) => {
    for (const answer of closes) menu.close.mockResolvedValueOnce(answer);
    for (const answer of animating) menu.isAnimating.mockResolvedValueOnce(answer);
    const closed = TestBed.inject(SideMenu).close();
    await vi.advanceTimersByTimeAsync(1000);
    await closed;
    expect(menu.close).toHaveBeenCalledTimes(calls);
  });

  describe('open', () => {
    it('loads the menu at once, before the start is over, and opens it when it is there', async () => {
      const sideMenu = TestBed.inject(SideMenu);
      // The menu registers on the fourth look.
      menu.open
        .mockResolvedValueOnce(false)
        .mockResolvedValueOnce(false)
        .mockResolvedValueOnce(false)
        .mockResolvedValueOnce(true);
      const opened = sideMenu.open();
      expect(sideMenu.wanted()).toBe(true);
      expect(sideMenu.openAsked()).toBe(true);
      // Three refused looks mean three pauses, 150 ms in all, well within this second.
      await vi.advanceTimersByTimeAsync(1000);
      await expect(opened).resolves.toBe(true);
      expect(menu.open).toHaveBeenCalledTimes(4);
      expect(menu.open).toHaveBeenCalledWith('nav');
    });

    it('gives up at once when the menu is there but refuses', async () => {
      menu.get.mockResolvedValue({} as HTMLIonMenuElement);
      const opened = TestBed.inject(SideMenu).open();
      // Advancing by 0 ms only runs promise callbacks; a pause before giving up would leave the
      // promise pending.
      await vi.advanceTimersByTimeAsync(0);
      await expect(opened).resolves.toBe(false);
      expect(menu.open).toHaveBeenCalledTimes(1);
    });

    it('gives up when the menu never comes', async () => {
      const opened = TestBed.inject(SideMenu).open();
      // The loop ends after 60 attempts of 50 ms, about 3 seconds, so 10 seconds outlast it.
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(opened).resolves.toBe(false);
    });
  });
});
