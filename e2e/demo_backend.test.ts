/*
 * Runs the demo backend inside the test process and checks its payments, storage and community
 * privacy. Each test gets a new server with new seed data, and may change that server's tables
 * directly through `backend.state` as well as call it over HTTP or with the Supabase client. The
 * payment tests share one path: put a pending order in the table, finish its checkout, then ask
 * for its status, which is the step that grants the coins or the pass.
 */
import { expect, test } from '@playwright/test';
import { createClient } from '@supabase/supabase-js';
import ws from 'ws';
import { startDemoBackend } from '../demo/backend/server.mjs';
import { checkoutUrlFor, confirmIfCheckoutFinished, finishCheckout, orderById } from '../demo/backend/checkout.mjs';
import { table } from '../demo/backend/state.mjs';
import { demoAccounts, demoSeed } from '../demo/seed/index.mjs';
import { ids } from '../demo/seed/ids.mjs';
import { hostPassPlans } from '../demo/seed/host.mjs';
import { communityIds } from '../demo/seed/communities.mjs';
import { communityMemberRow, communityPostRow } from '../demo/seed/rows.mjs';
import type { PaymentOrderRow } from '../demo/backend/types.mjs';

// The demo's checkout certificate is made fresh for each run.
test.use({ ignoreHTTPSErrors: true });

/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * running test.
 */
let backend: Awaited<ReturnType<typeof startDemoBackend>>;

test.beforeEach(async () => {
  // Port 0 lets the system pick free ports, so servers of parallel tests do not collide. Addresses
  // must therefore be taken from `backend.url` or an order's `payment_url`.
  backend = await startDemoBackend({ port: 0, checkoutPort: 0, seedData: demoSeed() });
});

test.afterEach(async () => {
  await backend.stop();
});

/**
 * Stores a pending order and returns its row. The id is built from the purpose, as in
 * "order-WALLET_DEPOSIT", so a second order of the same purpose in one test would repeat the id
 * unless the first is removed.
 */
function seedOrder(fields: Pick<PaymentOrderRow, 'purpose' | 'user_id' | 'amount_paise' | 'plan_id'>) {
  const id = `order-${fields.purpose}`;
  table(backend.state, 'payment_orders').push({ id, status: 'PENDING', fulfilled_at: null, payment_url: checkoutUrlFor(backend.state, id), ...fields });
  // The stored row itself: the checkout and the status check change it in place.
  return orderById(backend.state, id) as PaymentOrderRow & { payment_url: string };
}

/**
 * Looks the wallet up again at each call, so calls before and after a step can be compared.
 */
const playCoins = () => {
  const wallet = table(backend.state, 'wallets').find((row) => row.user_id === ids.player)!;
  return wallet.join_coin_balance as number;
};

test('a deposit is confirmed only when its status is asked after the demo checkout finished, and credited once', async ({ page }) => {
  const before = playCoins();
  const order = seedOrder({ purpose: 'WALLET_DEPOSIT', user_id: ids.player, amount_paise: 5000 });
  expect(order.payment_url.startsWith('https://127.0.0.1:')).toBe(true);

  // Asked before the checkout ends: still undecided.
  expect(confirmIfCheckoutFinished(backend.state, order).status).toBe('PENDING');

  await page.goto(order.payment_url);
  await expect(page.getByText('This is a demo. No money moves and no payment provider is asked.')).toBeVisible();
  // 5000 paise are ₹50.
  await expect(page.getByText('₹50')).toBeVisible();
  await page.getByRole('button', { name: 'Finish demo payment' }).click();
  await expect(page.getByRole('heading', { name: 'Demo payment finished' })).toBeVisible();
  // Finishing the checkout alone must not credit anything.
  expect(playCoins()).toBe(before);

  const confirmed = confirmIfCheckoutFinished(backend.state, order);
  expect(confirmed.status).toBe('VERIFIED');
  expect(confirmed.fulfilled_at).not.toBeNull();
  // Asked a second time on purpose: the balance must end at 50 above the start, where a repeated
  // credit would make it 100.
  confirmIfCheckoutFinished(backend.state, order);
  expect(playCoins()).toBe(before + 50);
});

test('a host pass bought through the demo checkout becomes the host’s active pass', async ({ page, request }) => {
  // The demo host holds the 30-day pass; the 90-day one bought now outlasts it.
  const plan = hostPassPlans[1];
  const host = demoAccounts.find((account) => account.userId === ids.approvedHost)!;
  const order = seedOrder({ purpose: 'HOST_ACCESS_PASS', user_id: ids.approvedHost, plan_id: plan.id, amount_paise: plan.price_paise });

  await page.goto(order.payment_url);
  await expect(page.getByText('₹1299')).toBeVisible();
  await page.getByRole('button', { name: 'Finish demo payment' }).click();
  await expect(page.getByRole('heading', { name: 'Demo payment finished' })).toBeVisible();
  expect(confirmIfCheckoutFinished(backend.state, order).status).toBe('VERIFIED');

  // The pass is read back over HTTP with the host's own token, as a client would do it, and not
  // from the table.
  const session = await request.post(`${backend.url}/auth/v1/token?grant_type=password`, {
    data: { email: host.email, password: host.password },
  });
  const { access_token: token } = await session.json();
  const access = await request.post(`${backend.url}/rest/v1/rpc/get_my_host_access`, { headers: { authorization: `Bearer ${token}` } });
  const body = await access.json();
  expect(body.can_access_host_dashboard).toBe(true);
  expect(body.subscription.plan.id).toBe(plan.id);
});

test('a pass bought while one is active extends access from its end; bought after it lapsed, from now', () => {
  const plan = hostPassPlans[1];
  const day = 24 * 3600 * 1000;
  // One fixed moment is used both to build the cases and to confirm the order, so the dates can be
  // compared to the millisecond.
  const now = new Date();
  const current = table(backend.state, 'host_subscriptions').find((row) => row.user_id === ids.approvedHost)!;
  // The start is the later of the old pass's end and now. For a 90-day plan, 25 days left give
  // access from day 25 to day 115, while a pass that lapsed 2 days ago gives day 0 to day 90.
  for (const [label, currentEnd, expectedStart] of [
    ['active for 25 more days', now.getTime() + 25 * day, now.getTime() + 25 * day],
    ['lapsed 2 days ago', now.getTime() - 2 * day, now.getTime()],
  ] as const) {
    current.expires_at = new Date(currentEnd).toISOString();
    const order = seedOrder({ purpose: 'HOST_ACCESS_PASS', user_id: ids.approvedHost, plan_id: plan.id, amount_paise: plan.price_paise });
    finishCheckout(backend.state, order.id);
    confirmIfCheckoutFinished(backend.state, order, now);
    // The new pass is the last row, because granting appends to the table and leaves the old pass
    // in place.
    const granted = table(backend.state, 'host_subscriptions').at(-1)!;
    // The label is on both sides only so that a failure shows which case it was.
    expect([label, Date.parse(granted.starts_at), Date.parse(granted.expires_at)]).toEqual([label, expectedStart, expectedStart + plan.validity_days * day]);
    // Each case starts from the seeded pass and no order.
    table(backend.state, 'host_subscriptions').pop();
    // The next case makes an order with the same id, so a leftover one could be found in its
    // place.
    table(backend.state, 'payment_orders').pop();
  }
});

async function signedInClient(email: string, password: string) {
  // The socket class is passed in because Node may have no WebSocket of its own. Without
  // persistence the session lives in this client alone.
  const client = createClient(backend.url, 'demo-anon-key', { realtime: { transport: ws as unknown as typeof globalThis.WebSocket }, auth: { persistSession: false } });
  const { error } = await client.auth.signInWithPassword({ email, password });
  // The client returns a failed sign-in as a value and does not throw, so without this check a
  // test would go on signed out.
  expect(error).toBeNull();
  return client;
}

test('storage keeps an upload, refuses a second one at its path, reads it through a signed URL and removes it', async () => {
  const [player] = demoAccounts;
  const owner = await signedInClient(player.email, player.password);
  const path = `${ids.player}/proof_1.jpg`;
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  const uploaded = await owner.storage.from('quick-match-proofs').upload(path, new Blob([bytes], { type: 'image/jpeg' }), { contentType: 'image/jpeg' });
  expect(uploaded.error).toBeNull();
  // Sent without the upsert option, so a path already in use has to be an error and not an
  // overwrite.
  const again = await owner.storage.from('quick-match-proofs').upload(path, new Blob([bytes]));
  expect(again.error).not.toBeNull();

  const signed = await owner.storage.from('quick-match-proofs').createSignedUrl(path, 90);
  // A plain fetch with no token: the signed URL alone must be enough to read the file.
  const read = await fetch(signed.data!.signedUrl);
  expect(read.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes);

  expect((await owner.storage.from('quick-match-proofs').remove([path])).data).toHaveLength(1);
  // The URL was signed for 90 seconds and has not run out, so this failure comes from the removal.
  expect((await fetch(signed.data!.signedUrl)).ok).toBe(false);
});

test('a private community, its members and its posts are shown to its members only', async () => {
  const [player] = demoAccounts;
  const anonymous = createClient(backend.url, 'demo-anon-key', { realtime: { transport: ws as unknown as typeof globalThis.WebSocket }, auth: { persistSession: false } });
  const signedIn = await signedInClient(player.email, player.password);
  // Answers three questions for one client: is the community's row visible, are there members, are
  // there posts. `throwOnError` makes a failed request break the test, so false means an empty
  // answer and not an error.
  const sees = async (client: typeof signedIn, communityId: string) => {
    const detail = await client.from('communities').select('id, name, is_public').eq('id', communityId).maybeSingle().throwOnError();
    const members = await client.rpc('list_community_members', { p_community_id: communityId }).throwOnError();
    const posts = await client.rpc('list_community_posts', { p_community_id: communityId, p_offset: 0, p_limit: 20 }).throwOnError();
    return [detail.data !== null, (members.data as unknown[]).length > 0, (posts.data as unknown[]).length > 0];
  };
  // Without a post in the private community, the third false below would prove nothing.
  table(backend.state, 'community_posts').push(
    communityPostRow({ id: 'private-post', community_id: communityIds.inviteOnly, author_id: 'owner', body: 'Members only.', created_at: new Date().toISOString() }),
  );

  expect(await sees(signedIn, communityIds.scrimHouse)).toEqual([true, true, true]);
  expect(await sees(anonymous, communityIds.inviteOnly)).toEqual([false, false, false]);
  expect(await sees(signedIn, communityIds.inviteOnly)).toEqual([false, false, false]);
  // Only this row changes between the two checks of the same signed-in client, so membership alone
  // turns all three answers to true.
  table(backend.state, 'community_members').push(communityMemberRow({ community_id: communityIds.inviteOnly, user_id: ids.player, joined_at: new Date().toISOString() }));
  expect(await sees(signedIn, communityIds.inviteOnly)).toEqual([true, true, true]);
});
