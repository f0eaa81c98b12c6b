import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { TEST_SUPABASE_URL } from './test_services';

/** A backend failure as the REST layer sends it; the client throws it with this message. */
export function backendFailure(message: string, status = 400): Response {
  return HttpResponse.json({ code: 'P0001', message, details: null, hint: null }, { status });
}

/** Answers one procedure and records the parameters of each call, in order. */
export function answerProcedure(server: SetupServer, name: string, reply: JsonBodyType | (() => Response)): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/${name}`, async ({ request }) => {
      bodies.push(await request.json());
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return bodies;
}

/** Answers reads of one table and records each query's parameters (select, filters, order, range). */
export function answerTable(server: SetupServer, table: string, reply: JsonBodyType | (() => Response)): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  server.use(
    http.get(`${TEST_SUPABASE_URL}/rest/v1/${table}`, ({ request }) => {
      queries.push(new URL(request.url).searchParams);
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return queries;
}
