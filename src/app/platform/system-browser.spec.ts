import { CapacitorSystemBrowser } from './system-browser';

describe('CapacitorSystemBrowser', () => {
  it('opens a new window on the web', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new CapacitorSystemBrowser().open(
      'https://portal.example/norlith/assets/redirect.html?redirect=a',
    );
    expect(open).toHaveBeenCalledWith(
      'https://portal.example/norlith/assets/redirect.html?redirect=a',
      '_blank',
    );
    open.mockRestore();
  });
});
