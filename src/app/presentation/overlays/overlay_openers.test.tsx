/*
 * Exercises the dialog, sheet and page openers against the rendered app: what their promises
 * settle with, what stays reachable beneath them, and where focus goes. Small components stand in
 * for content and close themselves either through the builder's `close` or through the
 * `useOverlayClose` hook. Openers are called inside `act` and their promises kept aside, because
 * these settle when the overlay closes, which happens later in the test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render_with_app';
import { useOverlayClose } from '../../../platform/overlay/overlay_context';
import { pushPlayerPage, showPlayerBottomSheet, showPlayerDialog } from './overlay_openers';

/**
 * The heading gives the dialog its accessible name. Cancel closes with false, which keeps it
 * distinct from a dismissal, where the result is undefined.
 */
function ConfirmCard({ close }: { close: (value?: boolean) => void }) {
  return (
    <div>
      <h2>Leave match?</h2>
      <button type="button" onClick={() => close(true)}>
        Confirm
      </button>
      <button type="button" onClick={() => close(false)}>
        Cancel
      </button>
    </div>
  );
}

/**
 * A pushed page is handed over as a ready element with no builder, so it has to get its close
 * function from the overlay context.
 */
function PoppingPage() {
  const close = useOverlayClose();
  return (
    <button type="button" onClick={() => close('picked')}>
      Pick
    </button>
  );
}

/**
 * Adapts the card to a pushed page, so the focus case can use the same Cancel button for all three
 * kinds of overlay.
 */
function ConfirmPage() {
  const close = useOverlayClose();
  return <ConfirmCard close={(value) => close(value)} />;
}

describe('presentation functions', () => {
  it('resolves a dialog with the value its content closes it with, and names it by its heading', async () => {
    renderWithApp(<p>screen</p>);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showPlayerDialog<boolean>({ builder: (close) => <ConfirmCard close={close} /> });
    });
    expect(await screen.findByRole('dialog', { name: 'Leave match?' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe(true);
  });

  it('resolves a dismissed dialog with no result', async () => {
    renderWithApp(<p>screen</p>);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showPlayerDialog<boolean>({ builder: (close) => <ConfirmCard close={close} /> });
    });
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    // Undefined rather than false: the opener passes a dismissal through as it is, and callers
    // such as the confirmation dialog turn it into an answer.
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['a card dialog', false, undefined],
    ['a full-screen dialog', true, 'open'],
  ])('%s: a tap on the barrier gives %s', async (_, fullScreen, afterTap) => {
    renderWithApp(<p>screen</p>);
    // 'open' marks a promise that has not settled. Undefined could not serve, since it is the very
    // result a barrier tap gives on a card dialog.
    let result: boolean | undefined | 'open' = 'open';
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the
    // callback as asynchronous and wait for a dialog nobody has answered yet.
    act(() => void showPlayerDialog<boolean>({ fullScreen, builder: (close) => <ConfirmCard close={close} /> }).then((value) => (result = value)));
    await screen.findByRole('dialog', { name: 'Leave match?' });
    await userEvent.pointer({ keys: '[MouseLeft]', target: screen.getByTestId('overlay-barrier') });
    await waitFor(() => expect(result).toBe(afterTap));
    // The full-screen row starts out at 'open', so the check above holds at once. Finding the
    // dialog and confirming it shows that it survived the tap and can still give true.
    if (afterTap === 'open') {
      expect(screen.getByRole('dialog', { name: 'Leave match?' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      await waitFor(() => expect(result).toBe(true));
    }
  });

  it('closes the top sheet on browser back with no result', async () => {
    renderWithApp(<p>screen</p>);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showPlayerBottomSheet<string>({ builder: () => <h2>Filters</h2> });
    });
    expect(await screen.findByText('Filters')).toBeInTheDocument();
    // Browser back is simulated by dispatching `popstate` directly, inside `act` so the resulting
    // React updates are applied.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Filters')).not.toBeInTheDocument());
  });

  it('resolves a pushed page with the value it is popped with', async () => {
    renderWithApp(<p>screen</p>);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = pushPlayerPage<string>(undefined, <PoppingPage />, { rootNavigator: true });
    });
    // `closest` looks at the element and its ancestors, so this holds wherever above the screen's
    // text the `inert` attribute is placed.
    expect(screen.getByText('screen').closest('[inert]')).not.toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('picked');
    expect(screen.getByText('screen').closest('[inert]')).toBeNull();
  });

  it('keeps only the top pushed page in reach; the one under it comes back when it closes', async () => {
    renderWithApp(<p>screen</p>);
    act(() => {
      void pushPlayerPage(undefined, <h1>Wallet</h1>, { rootNavigator: true });
    });
    const wallet = await screen.findByRole('heading', { name: 'Wallet' });
    expect(wallet.closest('[inert]')).toBeNull();
    act(() => {
      void pushPlayerPage(undefined, <PoppingPage />, { rootNavigator: true });
    });
    const pick = await screen.findByRole('button', { name: 'Pick' });
    // With two pages stacked, the lower page and the screen are both inert, and just the top one
    // can be used.
    expect(wallet.closest('[inert]')).not.toBeNull();
    expect(pick.closest('[inert]')).toBeNull();
    expect(screen.getByText('screen').closest('[inert]')).not.toBeNull();

    await userEvent.click(pick);
    await waitFor(() => expect(wallet.closest('[inert]')).toBeNull());
    // The closing page is out of reach while it slides away.
    expect(pick.closest('[inert]')).not.toBeNull();
    // Closing the top page frees the one directly beneath it; the screen stays inert because
    // Wallet still covers it.
    expect(screen.getByText('screen').closest('[inert]')).not.toBeNull();
  });

  // Focus can return only to something that had it, so the overlay is opened by clicking a real
  // button rather than by calling the opener directly.
  function Opener({ open }: { open: () => void }) {
    return (
      <button type="button" onClick={open}>
        Open
      </button>
    );
  }

  it.each([
    ['a sheet', () => showPlayerBottomSheet<boolean>({ builder: (close) => <ConfirmCard close={close} /> })],
    ['a dialog', () => showPlayerDialog<boolean>({ builder: (close) => <ConfirmCard close={close} /> })],
    ['a pushed page', () => pushPlayerPage(undefined, <ConfirmPage />)],
  ])('moves focus into %s and back to its opener when it closes', async (_, open) => {
    renderWithApp(<Opener open={() => void open()} />);
    const opener = screen.getByRole('button', { name: 'Open' });
    await userEvent.click(opener);
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    // The selector covers both frames: sheets and dialogs have the dialog role, pushed pages a
    // test id. Focus on the frame itself also passes, since an element counts as containing
    // itself.
    await waitFor(() => expect(cancel.closest('[role="dialog"], [data-testid="pushed-page"]')).toContainElement(document.activeElement as HTMLElement));
    await userEvent.click(cancel);
    await waitFor(() => expect(opener).toHaveFocus());
  });
});

