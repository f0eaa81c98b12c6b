/** How a checkout page ended; what happened to the payment is always asked of the backend. */
export const PaymentCheckoutResult = {
  returned: 'returned',
  leaveRequested: 'leaveRequested',
  closed: 'closed',
} as const;
export type PaymentCheckoutResult = (typeof PaymentCheckoutResult)[keyof typeof PaymentCheckoutResult];

export const PAYMENT_RETURN_PATH = '/functions/v1/payment-return';

/** The backend's payment return address on the backend's own host, over https on port 443. */
export function isTrustedPaymentReturnUrl(url: string, backendUrl: string): boolean {
  let target: URL;
  let backend: URL;
  try {
    target = new URL(url);
    backend = new URL(backendUrl);
  } catch {
    return false;
  }
  return (
    target.protocol === 'https:' &&
    backend.hostname !== '' &&
    target.hostname === backend.hostname &&
    // URL drops a port equal to the scheme's default, so 443 reads as "".
    target.port === '' &&
    target.pathname === PAYMENT_RETURN_PATH
  );
}
