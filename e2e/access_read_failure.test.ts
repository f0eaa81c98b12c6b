/*
 * Checks what the app does when a read it needs at startup fails: it shows a Retry screen, sends
 * one read per attempt, and after a good answer opens the page first asked for. Each case signs in
 * normally, then intercepts one backend read and loads a deep link. The interceptor's counter and
 * current failure are shared with the test, which switches the failure between attempts and
 * compares the count after each.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { seedCompletePlayer, seedHost, signInThroughUi, type SeededAccount } from './support';

/**
 * The second failure has status 200, so only its body shows that the answer is unusable; a check
 * of the status alone would miss it.
 */
const failures = {
  'a server error': { status: 500, json: { message: 'upstream down' } },
  'an HTML page': { status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>Bad gateway</h1></body></html>' },
} as const;

/** Fails every read of `pattern` with the failure of the moment, until healed; counts the reads. */
async function failReads(page: Page, pattern: string, method: string) {
  let reads = 0;
  let failure: (typeof failures)[keyof typeof failures] | null = failures['a server error'];
  await page.route(pattern, (route: Route) => {
    // Other methods on the same URL pass through uncounted, so a write or a preflight request
    // cannot disturb the count.
    if (route.request().method() !== method) return route.fallback();
    // Counted before the failure is looked at, so a read let through after healing counts too.
    reads += 1;
    return failure === null ? route.fallback() : route.fulfill(failure);
  });
  return {
    reads: () => reads,
    failWith: (next: keyof typeof failures) => (failure = failures[next]),
    heal: () => (failure = null),
  };
}

/** Waits a few seconds and checks that no read came meanwhile. */
async function expectReadsToStayAt(reads: () => number, count: number) {
  await expect.poll(reads).toBe(count);
  // The poll above passes as soon as the count is reached; this pause gives an automatic retry
  // time to show up as an extra read.
  await new Promise((resolve) => setTimeout(resolve, 2500));
  expect(reads()).toBe(count);
}

const cases: {
  name: string;
  seed: () => Promise<SeededAccount>;
  type: 'Player' | 'Host';
  home: RegExp;
  read: [pattern: string, method: string];
  asked: string;
  landed: (page: Page) => ReturnType<Page['getByRole']>;
}[] = [
  {
    name: 'the host access',
    seed: () => seedHost('APPROVED'),
    type: 'Host',
    home: /\/host\/dashboard$/,
    read: ['**/rest/v1/rpc/get_my_host_access*', 'POST'],
    asked: '/host/wallet',
    landed: (page) => page.getByRole('button', { name: 'Withdraw Earnings' }),
  },
  {
    name: 'the profile',
    seed: seedCompletePlayer,
    type: 'Player',
    home: /\/home$/,
    read: ['**/rest/v1/profiles?*', 'GET'],
    asked: '/profile',
    landed: (page) => page.getByRole('button', { name: 'Edit profile' }),
  },
];

for (const { name, seed, type, home, read, asked, landed } of cases) {
  test(`a failed first read of ${name} shows Retry, reads once per attempt and then lands where the path asked`, async ({ page }) => {
    const account = await seed();
    await signInThroughUi(page, account, type);
    await expect(page).toHaveURL(home);
    // Routed only after sign-in has landed, so the count starts at zero and leaves out the reads
    // of sign-in itself.
    const backend = await failReads(page, ...read);

    await page.goto(asked);
    await expect(page.getByText('Can’t connect right now')).toBeVisible();
    await expect(page.getByText('We couldn’t reach Korvani. Check your connection and try again.')).toBeVisible();
    await expectReadsToStayAt(backend.reads, 1);

    // A double tap is one attempt.
    backend.failWith('an HTML page');
    await page.getByTestId('startup-retry').dblclick();
    // Waits until the button can be pressed again, so the second attempt is over before its reads
    // are counted.
    await expect(page.getByTestId('startup-retry')).toBeEnabled();
    await expect(page.getByText('Can’t connect right now')).toBeVisible();
    await expectReadsToStayAt(backend.reads, 2);

    backend.heal();
    await page.getByTestId('startup-retry').click();
    await expect(page).toHaveURL((url) => url.pathname === asked);
    await expect(landed(page)).toBeVisible();
    await expectReadsToStayAt(backend.reads, 3);
  });
}
