/*
 * Checks the content security policy of the built page: that it names the backend, and that
 * ordinary use never breaks it. The second test collects violations from before the first page
 * load, walks through profile setup, notifications, profile editing, player search, a reload and
 * sign-out, and expects an empty list. Only then does it inject a script, to show that the same
 * list does fill when something is refused.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { backendUrl, seedAccount, seedBackend, signInThroughUi } from './support';

/** Every policy violation the page reports, across reloads: the browser's own console line and the event. */
function collectViolations(page: Page): string[] {
  // The returned array is live: the callbacks go on pushing to it, so it is read at the end of a
  // flow. One breach can arrive twice, from the console and from the event, so compare it with
  // empty or "more than none", not with an exact count.
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  void page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // An init script runs in each new document before the page's own scripts, so early violations
  // and those after a reload are caught. It affects only documents loaded later, so call this
  // before the first navigation.
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // A refused inline script reads "script-src-elem inline".
      void (window as unknown as { reportViolation(text: string): void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return violations;
}

test('the built page carries the policy for its backend', async ({ page }) => {
  await page.goto('/auth');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`connect-src 'self' ${backendUrl} ${backendUrl.replace('http:', 'ws:')}`);
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
});

test('the main flows run under the policy without a violation, and an injected script is refused', async ({ page }) => {
  const violations = collectViolations(page);
  // An account without a username or display name is sent to profile setup, which brings that form
  // into the walk.
  const newcomer = await seedAccount({ username: null, display_name: null, account_role: 'PLAYER', host_status: null }, 'csp');
  await seedBackend({
    tables: {
      notifications: [
        {
          id: randomUUID(),
          user_id: newcomer.id,
          type: 'MATCH_UPDATE',
          title: 'Room is ready',
          body: 'Join now',
          entity_type: null,
          entity_id: null,
          read_at: null,
          created_at: new Date().toISOString(),
        },
      ],
    },
  });

  await signInThroughUi(page, newcomer);
  await expect(page).toHaveURL(/\/profile-setup$/);
  await page.getByLabel('Display Name').fill('Policy Player');
  await page.getByLabel('Username').fill(`csp_${randomUUID().slice(0, 6)}`);
  await expect(page.getByText('Username is available')).toBeVisible();
  await page.getByRole('button', { name: 'Save profile' }).click();
  await page.getByRole('dialog', { name: 'Profile saved' }).getByRole('button', { name: 'Start Playing' }).click();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Room is ready')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'PROFILE' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await page.getByLabel('Display Name').fill('Policy Player Two');
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.getByText('Policy Player Two').filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('button', { name: /Find Players/ }).click();
  await page.getByRole('searchbox', { name: 'Player Code or Name' }).fill('nobody-like-this');
  await page.goBack();

  await page.reload();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // This has to stay ahead of the injection below, which adds to the same list.
  expect(violations).toEqual([]);

  // The watch itself works: a script injected into the page is refused and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
  });
  // The report travels from the page to the test asynchronously, so the length is polled.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
});
