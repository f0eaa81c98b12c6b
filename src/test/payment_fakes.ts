import type { ExternalWindow, ExternalWindowOpener, ExternalWindowOpening } from '../platform/external_window';

/** A checkout window that the test closes as the user would. */
export class FakeExternalWindow implements ExternalWindow {
  closed = false;
  closedByApp = false;
  close(): void {
    this.closed = true;
    this.closedByApp = true;
  }
  closeByUser(): void {
    this.closed = true;
  }
}

/** Opens fake windows, or blocks the next ones while `blocked` is set. */
export class FakeWindowOpener implements ExternalWindowOpener {
  readonly opened: { url: string; window: FakeExternalWindow }[] = [];
  blocked = false;

  open(url: string): ExternalWindowOpening {
    if (this.blocked) return { kind: 'blocked' };
    const window = new FakeExternalWindow();
    this.opened.push({ url, window });
    return { kind: 'watched', window };
  }

  get last(): FakeExternalWindow {
    const entry = this.opened.at(-1);
    if (!entry) throw new Error('No window was opened.');
    return entry.window;
  }
}

