/*
 * Runs the checkout launcher against a fake window opener and checks two things: which result the
 * promise gives, and what became of the window. Each test renders an empty app, starts a checkout,
 * waits for the "Complete Payment" page and then ends it in one way, such as browser back, a
 * button, a closed window or an abort. The launcher's promise stays pending while the page is up,
 * so the tests act first and await the result last.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeWindowOpener } from '../../../test/payment_fakes';
import { renderWithApp } from '../../../test/render_with_app';
import { PaymentCheckoutResult } from '../domain/payment_checkout';
import { NavigatorPaymentCheckoutLauncher } from './payment_checkout_screen';

const CHECKOUT_URL = 'https://pay.example/checkout/1';

/**
 * The promise is handed back unawaited, because it settles only after the test has ended the
 * checkout.
 */
function openCheckout(url = CHECKOUT_URL, options: { signal?: AbortSignal } = {}) {
  renderWithApp(null);
  const opener = new FakeWindowOpener();
  const launcher = new NavigatorPaymentCheckoutLauncher(opener);
  // The starting value only satisfies the type checker: act runs its callback at once, so the
  // launcher's own promise has replaced it before the return.
  let result: Promise<PaymentCheckoutResult> = Promise.resolve(PaymentCheckoutResult.closed);
  act(() => {
    result = launcher.open(undefined, url, options);
  });
  return { opener, result, launcher };
}

describe('NavigatorPaymentCheckoutLauncher', () => {
  // First: pages closed by the app in later tests leave history steps behind in jsdom.
  it('treats the browser back as a leave request', async () => {
    const { opener, result } = openCheckout();
    await screen.findByRole('heading', { name: 'Complete Payment' });
    // Back pops the page without a value and without calling the session's end, so the launcher
    // falls through to leaveRequested and its cleanup closes the window.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
    expect(await result).toBe(PaymentCheckoutResult.leaveRequested);
    expect(opener.last.closedByApp).toBe(true);
  });

  it('opens the checkout in a new window under the "Complete Payment" page', async () => {
    const { opener } = openCheckout();
    expect(opener.opened.map((o) => o.url)).toEqual([CHECKOUT_URL]);
    expect(await screen.findByRole('heading', { name: 'Complete Payment' })).toBeInTheDocument();
    expect(screen.getByText('Secure checkout powered by Velquid.')).toBeInTheDocument();
    expect(screen.getByText('Checkout is open in another window')).toBeInTheDocument();
  });

  // Neither address passes the URL check, so the session starts as 'invalidUrl' and never asks the
  // opener. The page still stays up, and the promise settles only once the user goes back.
  it.each(['http://pay.example/checkout/1', 'not a url'])('shows the load failure at once for %s and opens no window', async (url) => {
    const { opener, result } = openCheckout(url);
    expect(await screen.findByText('Could not load payment checkout.')).toBeInTheDocument();
    expect(opener.opened).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Back to Add Coins' }));
    expect(await result).toBe(PaymentCheckoutResult.leaveRequested);
  });

  it('ends once with leaveRequested however often the user leaves, and closes the window', async () => {
    const { opener, result } = openCheckout();
    const cancel = await screen.findByRole('button', { name: 'Cancel & return' });
    const back = screen.getByRole('button', { name: 'Back to Add Coins' });
    // The first click sets the session's end; the two that follow find it set and change nothing.
    act(() => {
      back.click();
      cancel.click();
      cancel.click();
    });
    expect(await result).toBe(PaymentCheckoutResult.leaveRequested);
    expect(opener.last.closedByApp).toBe(true);
  });

  it('gives closed when the user closes the checkout window', async () => {
    const { opener, result } = openCheckout();
    await screen.findByRole('heading', { name: 'Complete Payment' });
    opener.last.closeByUser();
    // The page notices the closed window on its next look, a timer away.
    expect(await act(() => result)).toBe(PaymentCheckoutResult.closed);
    // The result can arrive before React has removed the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Complete Payment' })).not.toBeInTheDocument());
  });

  it('ends with closed and closes the window when the caller aborts', async () => {
    const abort = new AbortController();
    const { opener, result } = openCheckout(CHECKOUT_URL, { signal: abort.signal });
    await screen.findByRole('heading', { name: 'Complete Payment' });
    // The abort listener updates the store that the page reads, so act lets the page react before
    // the result is awaited.
    act(() => abort.abort());
    expect(await result).toBe(PaymentCheckoutResult.closed);
    expect(opener.last.closedByApp).toBe(true);
  });

  it('offers "Open checkout" when the browser blocked the window, and opens it on tap', async () => {
    renderWithApp(null);
    const opener = new FakeWindowOpener();
    // Must be set before open, since the session tries the window while it is being constructed.
    // That is why this test does not use openCheckout.
    opener.blocked = true;
    let result: Promise<PaymentCheckoutResult> = Promise.resolve(PaymentCheckoutResult.closed);
    act(() => {
      result = new NavigatorPaymentCheckoutLauncher(opener).open(undefined, CHECKOUT_URL);
    });
    const openButton = await screen.findByRole('button', { name: 'Open checkout' });
    opener.blocked = false;
    await userEvent.click(openButton);
    // The opener was asked twice, but the blocked attempt leaves no entry.
    expect(opener.opened).toHaveLength(1);
    expect(await screen.findByText('Checkout is open in another window')).toBeInTheDocument();
    opener.last.closeByUser();
    // The page notices the closed window on its next look, a timer away.
    expect(await act(() => result)).toBe(PaymentCheckoutResult.closed);
  });
});
