import { expect, test } from '@playwright/test';
import { createClient } from '@supabase/supabase-js';
import ws from 'ws';
import { startDemoBackend } from '../demo/backend/server.mjs';
import { checkoutUrlFor, confirmIfCheckoutFinished, orderById } from '../demo/backend/checkout.mjs';
import { table } from '../demo/backend/state.mjs';
import { demoAccounts, demoSeed } from '../demo/seed/index.mjs';
import { ids } from '../demo/seed/ids.mjs';
import { hostPassPlans } from '../demo/seed/host.mjs';

// The demo's checkout certificate is made fresh for each run.
test.use({ ignoreHTTPSErrors: true });

let backend: Awaited<ReturnType<typeof startDemoBackend>>;

test.beforeEach(async () => {
  backend = await startDemoBackend({ port: 0, checkoutPort: 0, seedData: demoSeed() });
});

test.afterEach(async () => {
  await backend.stop();
});

function seedOrder(fields: Record<string, unknown>) {
  const id = `order-${String(fields.purpose)}`;
  table(backend.state, 'payment_orders').push({ id, status: 'PENDING', fulfilled_at: null, payment_url: checkoutUrlFor(backend.state, id), ...fields });
  return orderById(backend.state, id);
}

const playCoins = () => {
  const wallet = table(backend.state, 'wallets').find((row: { user_id: string }) => row.user_id === ids.player);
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
  await expect(page.getByText('₹50')).toBeVisible();
  await page.getByRole('button', { name: 'Finish demo payment' }).click();
  await expect(page.getByRole('heading', { name: 'Demo payment finished' })).toBeVisible();
  expect(playCoins()).toBe(before);

  const confirmed = confirmIfCheckoutFinished(backend.state, order);
  expect(confirmed.status).toBe('VERIFIED');
  expect(confirmed.fulfilled_at).not.toBeNull();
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

  const session = await request.post(`${backend.url}/auth/v1/token?grant_type=password`, {
    data: { email: host.email, password: host.password },
  });
  const { access_token: token } = await session.json();
  const access = await request.post(`${backend.url}/rest/v1/rpc/get_my_host_access`, { headers: { authorization: `Bearer ${token}` } });
  const body = await access.json();
  expect(body.can_access_host_dashboard).toBe(true);
  expect(body.subscription.plan.id).toBe(plan.id);
});

async function signedInClient(email: string, password: string) {
  const client = createClient(backend.url, 'demo-anon-key', { realtime: { transport: ws as unknown as typeof globalThis.WebSocket }, auth: { persistSession: false } });
  const { error } = await client.auth.signInWithPassword({ email, password });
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
  const again = await owner.storage.from('quick-match-proofs').upload(path, new Blob([bytes]));
  expect(again.error).not.toBeNull();

  const signed = await owner.storage.from('quick-match-proofs').createSignedUrl(path, 90);
  const read = await fetch(signed.data!.signedUrl);
  expect(read.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes);

  expect((await owner.storage.from('quick-match-proofs').remove([path])).data).toHaveLength(1);
  expect((await fetch(signed.data!.signedUrl)).ok).toBe(false);
});
