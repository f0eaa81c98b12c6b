import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { TEST_SUPABASE_URL } from './test_services';

/** The one HTTP fake of the unit tests; the test setup starts it and resets it after each test. */
export const server = setupServer();

/** Every request the fake saw in the current test, in order. */
export const requests: URL[] = [];
server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url)));

export interface ProcedureCall {
  readonly procedure: string;
  readonly method: string;
  readonly body: unknown;
  /** The parameters as sent, in order. */
  readonly params: [string, unknown][];
}

/**
 * Answers calls of the procedure `name` (every procedure for "*") with `reply`: a Response, or
 * a value sent as JSON. Returns the calls, recorded as they arrive.
 */
export function answerProcedure(name: string, reply: (call: ProcedureCall) => unknown): ProcedureCall[] {
  const calls: ProcedureCall[] = [];
  server.use(
    http.all(`${TEST_SUPABASE_URL}/rest/v1/rpc/:procedure`, async ({ request, params }) => {
      const procedure = String(params.procedure);
      if (name !== '*' && procedure !== name) return undefined;
      const text = await request.text();
      const body: unknown = text === '' ? null : JSON.parse(text);
      const call = { procedure, method: request.method, body, params: Object.entries(body ?? {}) };
      calls.push(call);
      const answer = reply(call);
      return answer instanceof Response ? answer : HttpResponse.json(answer as never);
    }),
  );
  return calls;
}
