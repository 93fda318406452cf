/*
 * Checks that `Toasts` shows messages through the toast controller and still copes when that
 * controller fails or cannot be loaded. A fake controller records what is created and presented.
 * Failures are forced at two points, `create` and `load`, because they end differently: the first
 * answers undefined, the second falls back to a plain text box.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Toasts } from './toasts';
import { FakeOverlays } from '../testing/overlay-fakes';

describe('Toasts', () => {
  let controller: FakeOverlays;
  let toasts: Toasts;

  beforeEach(() => {
    controller = new FakeOverlays();
    // Must run before `Toasts` is injected; `load` later asks the injector for `ToastController`
    // and receives this fake.
    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useValue: controller }],
    });
    toasts = TestBed.inject(Toasts);
  });

  it('loads the toast code once and shows each toast', async () => {
    const [a, b] = await Promise.all([toasts.load(), toasts.load()]);
    expect(a).toBe(b);
    const shown = await toasts.present({
      message: 'There is no internet connection',
      duration: 3000,
    });
    expect(controller.created.map((t) => [t.options, t.presented])).toEqual([
      [{ message: 'There is no internet connection', duration: 3000 }, true],
    ]);
    expect(shown).toBe(controller.created[0]);
  });

  it('answers undefined and logs when a toast cannot be shown', async () => {
    controller.create.mockRejectedValue(new Error('no overlay'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await toasts.present({ message: 'x' })).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('shows the message in a plain box for its duration when the toast code cannot be fetched', async () => {
    // The fake clock has to be in place before `present`, because the box's removal timer is
    // created there.
    vi.useFakeTimers();
    try {
      vi.spyOn(toasts, 'load').mockRejectedValue(
        new TypeError('Failed to fetch dynamically imported module'),
      );
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const shown = await toasts.present({
        message: 'There is no internet connection',
        duration: 3000,
      });
      const box = () => document.querySelector('.plain-toast');
      expect(box()?.textContent).toBe('There is no internet connection');
      expect(box()?.getAttribute('role')).toBe('status');
      vi.advanceTimersByTime(3000);
      expect(box()).toBeNull();

      // Without a duration no timer is set, so the box stays until dismissed. The tags appear
      // literally because the message is set as text, not markup.
      const again = await toasts.present({ message: '<b>x</b>' });
      expect(box()?.textContent).toBe('<b>x</b>');
      await again?.dismiss();
      expect(box()).toBeNull();
      expect(shown).toBeDefined();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
