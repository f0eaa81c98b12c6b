import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { TEST_SUPABASE_URL } from './test_services';

/** The one HTTP fake of the unit tests; the test setup starts it and resets it after each test. */
export const server = setupServer();

/** Every request the fake saw in the current test, in order. */
export const requests: URL[] = [];
server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url)));

/** A backend failure as the REST layer sends it; the client throws it with this message. */
export function backendFailure(message: string, status = 400): Response {
  return HttpResponse.json({ code: 'P0001', message, details: null, hint: null }, { status });
}

export interface ProcedureCall {
  readonly procedure: string;
  readonly method: string;
  readonly body: unknown;
  /** The parameters as sent, in order. */
  readonly params: [string, unknown][];
}

type Reply<T> = JsonBodyType | ((call: T) => unknown);

function answer<T>(reply: Reply<T>, call: T): Response {
  const value = typeof reply === 'function' ? reply(call) : reply;
  return value instanceof Response ? value : HttpResponse.json(value as JsonBodyType);
}

/**
 * Answers calls of the procedure `name` (of every procedure for "*") with `reply`: a value sent as
 * JSON, or a function of the call giving a Response or such a value. Returns the calls as they arrive.
 */
export function answerProcedure(name: string, reply: Reply<ProcedureCall>): ProcedureCall[] {
  const calls: ProcedureCall[] = [];
  server.use(
    http.all(`${TEST_SUPABASE_URL}/rest/v1/rpc/:procedure`, async ({ request, params }) => {
      const procedure = String(params.procedure);
      if (name !== '*' && procedure !== name) return undefined;
      const text = await request.text();
      const body: unknown = text === '' ? null : JSON.parse(text);
      const call = { procedure, method: request.method, body, params: Object.entries(body ?? {}) };
      calls.push(call);
      return answer(reply, call);
    }),
  );
  return calls;
}

/** Answers reads of one table and records each query's parameters (select, filters, order, range). */
export function answerTable(table: string, reply: Reply<URLSearchParams>): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  server.use(
    http.get(`${TEST_SUPABASE_URL}/rest/v1/${table}`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      queries.push(query);
      return answer(reply, query);
    }),
  );
  return queries;
}
