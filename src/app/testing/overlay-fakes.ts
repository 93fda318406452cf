/** What an overlay's dismissal reports. */
export interface OverlayEventDetail {
  data?: unknown;
  role?: string;
}

/** An overlay a fake controller made: the options it was made with, and whether it is up. */
export class FakeOverlay<O = Record<string, unknown>> {
  presented = false;
  dismissed = false;
  private ended!: (detail: OverlayEventDetail) => void;
  private readonly dismissal = new Promise<OverlayEventDetail>((resolve) => (this.ended = resolve));

  readonly present = vi.fn(async () => void (this.presented = true));
  readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
    this.dismissed = true;
    this.ended({ data, role });
    return true;
  });

  constructor(readonly options: O) {}

  onWillDismiss(): Promise<OverlayEventDetail> {
    return this.dismissal;
  }

  onDidDismiss(): Promise<OverlayEventDetail> {
    return this.dismissal;
  }
}

/**
 * Stands in for one of Ionic's overlay controllers (modal, popover, alert, toast, loading):
 * keeps every overlay it makes. Its own `dismiss` is what a page shown in an overlay calls to
 * close itself.
 */
export class FakeOverlays<O = Record<string, unknown>> {
  readonly created: FakeOverlay<O>[] = [];

  readonly create = vi.fn(async (options: O) => {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  });
  readonly dismiss = vi.fn(async (_data?: unknown, _role?: string) => true);
  readonly getTop = vi.fn(async () => this.open().at(-1));

  /** An overlay that is up already, as another screen left it. */
  showing(options: O): FakeOverlay<O> {
    const overlay = new FakeOverlay(options);
    overlay.presented = true;
    this.created.push(overlay);
    return overlay;
  }

  /** Overlays presented and not dismissed, oldest first. */
  open(): FakeOverlay<O>[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }

  /** The overlay made last. */
  last(): FakeOverlay<O> | undefined {
    return this.created.at(-1);
  }
}

/** Stands in for the app's toast helper: keeps the messages shown. */
export class FakeAppApi {
  readonly toasts: string[] = [];
  readonly showToast = vi.fn(async (message: string) => void this.toasts.push(message));
}
