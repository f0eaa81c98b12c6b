import { FunctionsError, FunctionsFetchError, type SupabaseClient } from '@supabase/supabase-js';
import { isJsonMap } from '../../../core/json/json_reader';
import { PaymentOrder, PaymentPurpose, PaymentStartException } from '../domain/payment_order';

const CREATE_PAYMENT_ORDER = 'create-payment-order';
const PAYMENT_STATUS = 'payment-status';

const GENERIC_START_FAILURE = 'Could not start payment. Please try again.';
const STATUS_UNAVAILABLE = 'Payment status unavailable';

/** A 2xx answer whose body could not be decoded: read like any answer that is no JSON object. */
const UNREADABLE_ANSWER = Symbol('unreadable answer');

/** The sentence for each error code the backend may give when it refuses to create an order. */
const safeErrorMessages: Readonly<Record<string, string>> = {
  INVALID_MOBILE: 'Enter a valid 10-digit Indian mobile number.',
  INVALID_AMOUNT: 'Enter a whole-rupee amount of at least Rs. 10.',
  INVALID_PURPOSE: 'Payment request is invalid. Please try again.',
  INVALID_HOST_ACCESS_PASS: 'This Host Access Pass is unavailable. Refresh and try again.',
};

/** A failed edge-function call: its status (none when the request never got an answer) and decoded body. */
export class EdgeFunctionError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    readonly details: unknown,
  ) {
    super(message);
    this.name = 'EdgeFunctionError';
  }
}

export interface PaymentGateway {
  /** A coin deposit of whole rupees; fails only with `PaymentStartException` for what the backend or network says. */
  createDeposit(amountRupees: number, customerMobile: string): Promise<PaymentOrder>;
  createHostAccessPass(planId: string, customerMobile: string): Promise<PaymentOrder>;
  /**
   * Reads an order back; edge-function errors pass through as `EdgeFunctionError`. An answer about
   * any other order than the one asked (or naming none) is "Payment status unavailable".
   */
  verify(paymentOrderId: string): Promise<PaymentOrder>;
}

/** The error body of a failed answer: JSON when it reads as JSON, else its text. */
async function detailsOf(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  } catch {
    return null;
  }
}

function messageForSafeErrorCode(details: unknown): string {
  const code = isJsonMap(details) && details.code !== undefined && details.code !== null ? String(details.code) : '';
  return Object.hasOwn(safeErrorMessages, code) ? safeErrorMessages[code] : GENERIC_START_FAILURE;
}

export class PaymentRepository implements PaymentGateway {
  constructor(private readonly client: SupabaseClient) {}

  createDeposit(amountRupees: number, customerMobile: string): Promise<PaymentOrder> {
    return this.createPayment({ purpose: PaymentPurpose.walletDeposit, amount: amountRupees, customer_mobile: customerMobile });
  }

  createHostAccessPass(planId: string, customerMobile: string): Promise<PaymentOrder> {
    return this.createPayment({ purpose: PaymentPurpose.hostAccessPass, plan_id: planId, customer_mobile: customerMobile });
  }

  async verify(paymentOrderId: string): Promise<PaymentOrder> {
    const data = await this.invoke(PAYMENT_STATUS, { payment_order_id: paymentOrderId });
    if (!isJsonMap(data)) throw new Error(STATUS_UNAVAILABLE);
    const order = PaymentOrder.fromMap(data);
    // Only the asked order's status may clear or confirm the payment the caller holds.
    if (order.id !== paymentOrderId) throw new Error(STATUS_UNAVAILABLE);
    return order;
  }

  private async createPayment(body: Record<string, unknown>): Promise<PaymentOrder> {
    let data: unknown;
    try {
      data = await this.invoke(CREATE_PAYMENT_ORDER, body);
    } catch (error) {
      if (error instanceof EdgeFunctionError) throw new PaymentStartException(messageForSafeErrorCode(error.details));
      throw error;
    }
    if (!isJsonMap(data)) throw new PaymentStartException(GENERIC_START_FAILURE);
    return PaymentOrder.fromMap({ ...data });
  }

  /** POSTs the JSON body with the session's credentials; a non-2xx answer or no answer is an `EdgeFunctionError`. */
  private async invoke(name: string, body: Record<string, unknown>): Promise<unknown> {
    const { data, error } = await this.client.functions.invoke<unknown>(name, { body });
    if (error === null || error === undefined) return data;
    // A success status whose body claims JSON but is none (a proxy's page, a cut body).
    if (error instanceof SyntaxError) return UNREADABLE_ANSWER;
    if (error instanceof FunctionsFetchError) throw new EdgeFunctionError(error.message, null, null);
    if (error instanceof FunctionsError) {
      const response = error.context instanceof Response ? error.context : null;
      throw new EdgeFunctionError(error.message, response?.status ?? null, response ? await detailsOf(response) : null);
    }
    throw error;
  }
}
