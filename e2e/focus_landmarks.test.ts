/*
 * Drives the app in a real browser to check what keyboard and screen reader users depend on:
 * landmark counts and titles, where focus lands when screens open, close or reject input, and a
 * list scrolled by keys alone. Accounts and history rows are seeded before sign-in, so the screens
 * find them when they load. `pageOutline` and `focused` read the page once and return plain values
 * without retrying. Callers therefore wait for a visible sign of the new screen first, or wrap the
 * read in `expect.poll` while a transition settles.
 */
import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { navigateInApp, seedAccount, seedBackend, seedCompletePlayer, signInThroughUi } from './support';

/** The page's landmarks and title as a screen reader meets them: content under a pushed page is inert. */
async function pageOutline(page: Page) {
  // The callback runs in the browser, so it can't use variables of this module, and only
  // serialisable values such as these counts come back.
  const [mains, banners] = await page.evaluate(() => {
    // An element counts if it has a layout box, which rules out `display: none`, and if no
    // ancestor hides it or is a sectioning element. The search starts at the parent because
    // `closest` also tests its own element: a `main` would otherwise rule itself out. A `header`
    // inside `main` or `article` is skipped, as it is no banner there.
    const reachable = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(
        (element) => element.getClientRects().length > 0 && !element.parentElement?.closest('[inert], [aria-hidden="true"], main, article, section, aside, nav'),
      ).length;
    return [reachable('main, [role="main"]'), reachable('header, [role="banner"]')];
  });
  return { mains, banners, title: await page.title() };
}

test('each page has one main landmark, at most one banner, and a title naming it', async ({ page }) => {
  // Six random hex digits keep the username apart from other runs, so the search further down
  // finds this rival only.
  const tag = randomUUID().slice(0, 6);
  await seedAccount({ username: `rival_${tag}`, display_name: `Rival ${tag}`, account_role: 'PLAYER', host_status: null }, 'rival');
  const player = await seedCompletePlayer();
  await page.goto('/auth');
  // The outline is read once, without retries, so the form has to be on screen first.
  await expect(page.getByRole('button', { name: 'Continue as Player' })).toBeVisible();
  expect(await pageOutline(page)).toEqual({ mains: 1, banners: 0, title: 'Korvani · Sign in' });

  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  // The URL can change before the screen is drawn; this button shows that Home has rendered.
  await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
  // Home has no page header of its own.
  expect(await pageOutline(page)).toEqual({ mains: 1, banners: 0, title: 'Korvani · Home' });

  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'PROFILE' }).click();
  await expect(page.getByRole('button', { name: /Find Players/ })).toBeVisible();
  expect(await pageOutline(page)).toEqual({ mains: 1, banners: 1, title: 'Korvani · Profile' });

  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  expect(await pageOutline(page)).toEqual({ mains: 1, banners: 1, title: 'Korvani · Edit Profile' });
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  // `page.title()` is a single read, and the title may change a little after the pushed page has
  // gone, hence the poll.
  await expect.poll(() => page.title()).toBe('Korvani · Profile');

  await page.getByRole('button', { name: /Find Players/ }).click();
  await page.getByRole('searchbox', { name: 'Player Code or Name' }).fill(`rival_${tag}`);
  await page.getByText(`Rival ${tag}`).click();
  await expect(page.getByRole('tab', { name: 'Match History' })).toBeVisible();
  expect(await pageOutline(page)).toEqual({ mains: 1, banners: 1, title: "Korvani · Player Profile" });

  // Search and the player's profile were opened one on top of the other, so it takes two steps
  // back to reach Profile.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => page.title()).toBe('Korvani · Profile');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'HOME' }).click();
  await expect.poll(() => page.title()).toBe('Korvani · Home');
  await page.getByRole('button', { name: 'Notifications' }).click();
  // A page closed a moment ago may still be leaving; the one just opened is the open one.
  await expect(page.locator('[data-testid="pushed-page"][data-state="open"]')).toBeVisible();
  // Polling the whole outline lets a page that is still closing drop out of the counts; a single
  // read could find two banners.
  await expect.poll(() => pageOutline(page)).toEqual({ mains: 1, banners: 1, title: 'Korvani · Notifications' });
});

/** What has focus, by its accessible name or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the active element is `body`, whose text is the whole page; null keeps
    // that from passing as a name.
    if (!active || active === document.body) return null;
    // An `aria-label` wins over the text, and the text is used only when the attribute is absent.
    return (active.getAttribute('aria-label') ?? active.textContent ?? '').trim();
  });

test('"Continue as Player" moves focus to the form, and a failed submit to the first invalid field', async ({ page }) => {
  await page.goto('/auth');
  await page.getByRole('button', { name: 'Continue as Player' }).click();
  await expect.poll(() => focused(page)).toBe('Welcome back');
  // The email stays empty while the password is filled, which makes the email the first invalid
  // field. Label matching is by substring unless `exact` is set.
  await page.getByLabel('Password', { exact: true }).fill('secret');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByLabel('Email address')).toBeFocused();
});

test('pages and dialogs take focus when they open and give it back to their opener when they close', async ({ page }) => {
  const player = await seedCompletePlayer();
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'PROFILE' }).click();

  // A locator is looked up anew at each use, so this one still finds the button after the pushed
  // page has come and gone.
  const edit = page.getByRole('button', { name: 'Edit profile' });
  await edit.click();
  await expect.poll(() => focused(page)).toBe('Edit Profile');
  // A failed save focuses the field that needs fixing.
  await page.getByLabel('Display Name').fill('   ');
  await page.getByRole('button', { name: 'Save Profile' }).click();
  await expect(page.getByLabel('Display Name')).toBeFocused();
  await page.getByTestId('pushed-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('pushed-page')).toHaveCount(0);
  await expect(edit).toBeFocused();

  const logOut = page.getByRole('button', { name: 'Log Out' });
  await logOut.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // `contains` is also true for the element itself, so focus on the dialog or on anything within
  // it passes.
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(logOut).toBeFocused();
});

test('the paged history list is reached and scrolled by keyboard, and older pages load', async ({ page }) => {
  const tag = randomUUID().slice(0, 6);
  const target = await seedAccount({ username: `hist_${tag}`, display_name: `Hist ${tag}`, account_role: 'PLAYER', host_status: null }, 'hist');
  const start = Date.parse('2026-12-01T10:00:00Z');
  // Thirty rows one hour apart, `Scrim 30` being the newest. Padding the number matters because
  // text is matched by substring: `Scrim 1` would also match `Scrim 10`, while `Scrim 01` matches
  // one row.
  await seedBackend({
    tables: {
      public_history: Array.from({ length: 30 }, (_, i) => ({
        history_id: randomUUID(),
        user_id: target.id,
        source_type: 'QUICK_MATCH',
        match_id: randomUUID(),
        tournament_id: null,
        title: `Scrim ${String(i + 1).padStart(2, '0')}`,
        game_key: 'BGMI',
        participation_mode: 'SQUAD',
        perspective: 'TPP',
        map_name: 'Erangel',
        placement: (i % 10) + 1,
        kills: i % 7,
        points: 10,
        completed_at: new Date(start + i * 3_600_000).toISOString(),
      })),
    },
  });
  const viewer = await seedCompletePlayer();
  await signInThroughUi(page, viewer);
  await expect(page).toHaveURL(/\/home$/);
  await navigateInApp(page, `/profile/players/${target.id}`);
  await page.getByRole('tab', { name: 'Match History' }).click();
  await page.getByRole('button', { name: 'View All' }).click();
  const list = page.getByRole('region', { name: 'Match history' });
  await expect(list.getByText('Scrim 30')).toBeVisible();
  // If the oldest row were already here, the scrolling below would prove nothing about loading
  // older pages.
  await expect(list.getByText('Scrim 01')).toHaveCount(0);

  // Focus is checked before each Tab, so the loop stops on the list without stepping past it. The
  // cap of 30 presses ends the loop if the list can't be reached, and the next assertion then
  // fails.
  for (let i = 0; i < 30 && !(await list.evaluate((element) => element === document.activeElement)); i += 1) await page.keyboard.press('Tab');
  await expect(list).toBeFocused();
  // As a reader does: End again once the older page has come, until the oldest row is there.
  await expect(async () => {
    // The short inner timeout makes `toPass` press End again soon, since each older page makes the
    // list longer than the last press reached.
    await page.keyboard.press('End');
    await expect(list.getByText('Scrim 01')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
});
