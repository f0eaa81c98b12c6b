/*
 * Covers match results from both sides: a player sends placement, kills and a screenshot, and a
 * host reviews the results and settles the match. The forms are opened through the screens page
 * with the match id in the query. After acting in the UI, the tests read the result rows back from
 * the backend to see what was recorded. Proof files are filed by match and then by uploader, which
 * is how a host's upload is told from a player's.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, seedBackend, seedCompletePlayer, seedHost, signInThroughUi, type SeededAccount } from './support';
import { quickMatchRegistrationRow, quickMatchRow } from '../demo/seed/rows.mjs';

/** A 1×1 PNG: the form re-encodes whatever the gallery gives it. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The columns read back from a result row. Placement, kills and proof can be null, so a result
 * need not carry them.
 */
interface Result {
  readonly registration_id: string;
  readonly status: string;
  readonly placement: number | null;
  readonly kills: number | null;
  readonly proof_path: string | null;
  readonly review_reason: string | null;
}

/**
 * Returns the rows of one match, since the table also holds those of other tests. No result yet
 * gives an empty array, which the refused upload relies on.
 */
async function resultsOf(matchId: string): Promise<Result[]> {
  const rows = (await (await fetch(`${backendUrl}/__tables/quick_match_results`)).json()) as (Result & { quick_match_id: string })[];
  return rows.filter((row) => row.quick_match_id === matchId);
}

/** A match of `host` in `status` with one registration per player, named in order. */
async function seedMatch(host: SeededAccount, status: string, players: { account: SeededAccount; name: string }[]) {
  // The id is chosen here rather than left to the row builder, because the registrations have to
  // refer to the match before it is stored.
  const matchId = randomUUID();
  // Registrations are a minute apart in the order given: 10:00, 10:01 and so on. The minute has
  // room for one digit, so this works for up to ten players, which is also the match's slot count.
  const registrations = players.map(({ account, name }, i) =>
    quickMatchRegistrationRow({ quick_match_id: matchId, user_id: account.id, paid_coins: 10, participant_name: name, created_at: `2029-12-31T10:0${i}:00Z` }),
  );
  await seedBackend({
    tables: {
      quick_matches: [
        quickMatchRow({
          id: matchId,
          host_id: host.id,
          title: 'Erangel Result Night',
          status,
          max_slots: 10,
          entry_coin_amount: 10,
          per_kill_reward_coins: 5,
          winner_bonus_coins: 50,
          scheduled_at: '2029-12-31T12:00:00Z',
          registration_closes_at: '2029-12-31T11:00:00Z',
        }),
      ],
      quick_match_registrations: registrations,
    },
  });
  // The registrations come back in the order of players, so registrations[2] belongs to
  // players[2].
  return { matchId, registrations };
}

async function chooseScreenshot(page: Page, button = /Choose Screenshot/) {
  // The wait is set up before the click that opens the chooser; the other way round, the event
  // could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name: 'result.png', mimeType: 'image/png', buffer: png });
}

test('a player submits a result with a screenshot: a JPEG reaches storage and the result carries its path', async ({ page }) => {
  const host = await seedHost('APPROVED');
  const player = await seedCompletePlayer();
  const { matchId } = await seedMatch(host, 'LIVE', [{ account: player, name: 'Ace Player' }]);
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);

  await page.goto(`/__screens/index.html?screen=quick-match-result-form&match=${matchId}`);
  await page.getByRole('button', { name: 'Open result form' }).click();
  await expect(page.getByRole('heading', { name: 'Submit Result' })).toBeVisible();
  await page.getByLabel('Placement').fill('2');
  await page.getByLabel('Kills').fill('3');
  await chooseScreenshot(page);
  await expect(page.getByText('Selected: result.png')).toBeVisible();
  await expect(page.getByAltText('Selected screenshot')).toHaveAttribute('src', /^blob:/);

  // Set up before submitting, as the upload may start as soon as the button is pressed. The method
  // is checked too, so a preflight OPTIONS request to the same address is not taken for it.
  const upload = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/storage/v1/object/quick-match-proofs/'));
  await page.getByRole('button', { name: 'Submit for review' }).click();
  const sent = await upload;
  expect(sent.headers()['content-type']).toBe('image/jpeg');
  // The header alone could be wrong about the content, so the body is checked for the bytes a JPEG
  // starts with. A request without a body yields an empty array and fails here.
  expect([...(sent.postDataBuffer() ?? Buffer.alloc(0)).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // Cuts the storage prefix off the URL, leaving the object's path within the bucket, which can
  // then be compared with the path stored in the result.
  const path = decodeURIComponent(new URL(sent.url()).pathname.replace('/storage/v1/object/quick-match-proofs/', ''));
  // The folder order is match, then uploader, then a file name with a number in it.
  expect(path).toMatch(new RegExp(`^${matchId}/${player.id}/result_\\d+\\.jpg$`));

  // The form asked to be closed exactly once; a double close would show 2.
  await expect(page.getByTestId('page-closings')).toHaveText('1');
  // Comparing the whole array also shows that one submission made one row.
  expect(await resultsOf(matchId)).toEqual([expect.objectContaining({ status: 'PENDING_REVIEW', placement: 2, kills: 3, proof_path: path })]);
});

test('a refused upload shows the form’s failure sentence and records nothing', async ({ page }) => {
  const host = await seedHost('APPROVED');
  const player = await seedCompletePlayer();
  const { matchId } = await seedMatch(host, 'LIVE', [{ account: player, name: 'Ace Player' }]);
  await signInThroughUi(page, player);
  await expect(page).toHaveURL(/\/home$/);
  // Answers the upload in the browser, so storage never receives it. The CORS header is needed for
  // the app to read this answer across origins; without it the app would see a network error
  // instead of a 403.
  await page.route('**/storage/v1/object/quick-match-proofs/**', (route) =>
    route.fulfill({ status: 403, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ statusCode: '403', error: 'Unauthorized', message: 'policy' }) }),
  );

  await page.goto(`/__screens/index.html?screen=quick-match-result-form&match=${matchId}`);
  await page.getByRole('button', { name: 'Open result form' }).click();
  await page.getByLabel('Placement').fill('1');
  await chooseScreenshot(page);
  await page.getByRole('button', { name: 'Submit for review' }).click();

  await expect(page.getByText('Could not submit the result. Please check the proof and try again.')).toBeVisible();
  // The form stays open after the failure, so what the player typed is not thrown away with it.
  await expect(page.getByRole('heading', { name: 'Submit Result' })).toBeVisible();
  // No row means the result is not recorded ahead of its proof.
  expect(await resultsOf(matchId)).toEqual([]);
});

test('a host enters a result on behalf, rejects one, approves the others, marks a no-show, settles and sees the standings', async ({ page }) => {
  const host = await seedHost('APPROVED');
  // Promise.all keeps the order of its input, so players[i] and names[i] stay paired however the
  // seeding calls finish.
  const players = await Promise.all([1, 2, 3, 4].map(() => seedCompletePlayer()));
  const names = ['Arjun', 'Bela', 'Chirag', 'Devika'];
  const { matchId, registrations } = await seedMatch(
    host,
    'RESULT_PENDING',
    players.map((account, i) => ({ account, name: names[i] })),
  );
  // Arjun and Bela submitted already, with their proofs in storage.
  const proof = (i: number) => `${matchId}/${players[i].id}/result_1.jpg`;
  // The first two players get placements 2 and 3 with 4 and 3 kills, which leaves placement 1 for
  // the result the host enters. Each proof_path has a matching object in storage, so Inspect proof
  // has an image to load.
  await seedBackend({
    tables: {
      storage_objects: [0, 1].map((i) => ({ bucket: 'quick-match-proofs', path: proof(i), content_type: 'image/png', base64: png.toString('base64') })),
      quick_match_results: [0, 1].map((i) => ({
        id: randomUUID(),
        quick_match_id: matchId,
        registration_id: registrations[i].id,
        user_id: players[i].id,
        status: 'PENDING_REVIEW',
        placement: i + 2,
        kills: 4 - i,
        proof_path: proof(i),
        review_reason: null,
      })),
    },
  });
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\//);
  await page.goto(`/__screens/index.html?screen=host-quick-match-results&match=${matchId}`);
  await page.getByRole('button', { name: 'Open result desk' }).click();
  await expect(page.getByRole('heading', { name: 'Result management' })).toBeVisible();
  // Two results await review and two players have sent none; both kinds block settlement, hence 4.
  await expect(page.getByText('0 / 4 resolved · 4 still block settlement')).toBeVisible();
  const card = (name: string) => page.locator('[data-testid^="host-result-card-"]').filter({ hasText: name });

  // Chirag's result, entered by the host.
  await card('Chirag').getByRole('button', { name: 'Enter on behalf' }).click();
  await expect(page.getByRole('heading', { name: 'Enter Result on Behalf' })).toBeVisible();
  await page.getByLabel('Placement').fill('1');
  await page.getByLabel('Kills').fill('6');
  await chooseScreenshot(page);
  await page.getByRole('button', { name: 'Submit for Review' }).click();
  await expect(card('Chirag')).toContainText('Status: PENDING_REVIEW · Placement #1 · Kills 6');
  // Found by registration, because the row was made through the UI and its id is not known here.
  const chirag = (await resultsOf(matchId)).find((row) => row.registration_id === registrations[2].id);
  // The second folder is the host's id although the result belongs to a player: the path follows
  // whoever uploads.
  expect(chirag?.proof_path).toMatch(new RegExp(`^${matchId}/${host.id}/result_\\d+\\.jpg$`));

  // Arjun's proof, inspected, then his result rejected with a reason.
  await card('Arjun').getByRole('button', { name: 'Inspect proof' }).click();
  await expect(page.getByRole('img', { name: 'Result proof screenshot' })).toBeVisible();
  await expect(page.getByText('SUBMITTED PLACEMENT')).toBeVisible();
  // Closes the proof view, which would otherwise lie over the cards needed next.
  await page.keyboard.press('Escape');
  await card('Arjun').getByRole('button', { name: 'Reject' }).click();
  await page.getByLabel('Review reason').fill('  Kills not visible  ');
  await page.getByRole('button', { name: 'Reject result' }).click();
  await expect(card('Arjun')).toContainText('Review: Kills not visible');

  // The confirmation has its own Approve button, so it is looked for inside the confirmation.
  // Waiting for the new status before the next round keeps the two approvals from overlapping.
  for (const name of ['Bela', 'Chirag']) {
    await card(name).getByRole('button', { name: 'Approve' }).click();
    await page.getByTestId('host-result-confirmation').getByRole('button', { name: 'Approve' }).click();
    await expect(card(name)).toContainText('Status: APPROVED');
  }
  // One rejected and two approved leave the fourth player open, and a single unresolved entry is
  // enough to keep settlement locked.
  await expect(page.getByRole('button', { name: 'Finalize / Settle Match' })).toBeDisabled();

  await card('Devika').getByRole('button', { name: 'No Valid Proof' }).click();
  await page.getByTestId('host-result-confirmation').getByRole('button', { name: 'Mark No Valid Proof' }).click();
  // This was the last open entry. Settlement unlocks although one result is rejected, so a
  // rejection counts as resolved.
  await expect(card('Devika')).toContainText('Status: NO_VALID_RESULT');
  await expect(page.getByText('Ready to settle')).toBeVisible();

  await page.getByRole('button', { name: 'Finalize / Settle Match' }).click();
  await expect(page.getByText('Match finalized')).toBeVisible();
  await page.getByRole('button', { name: 'View Final Results' }).click();
  await expect(page.getByRole('heading', { name: 'Final results' })).toBeVisible();
  const standings = page.getByTestId('host-final-result-row');
  // The rejected player and the one without valid proof are left out, so two of four remain. The
  // winner gets 6 × 5 + 50 = 80 and the other 3 × 5 = 15. Placement 3 is kept as submitted and
  // does not move up after the second place was rejected.
  await expect(standings).toHaveCount(2);
  // Five coins a kill and fifty for the winner.
  await expect(standings.nth(0)).toContainText(/#1\s*Chirag\s*6 kills · verified\s*80 Play Coins/);
  await expect(standings.nth(1)).toContainText(/#3\s*Bela\s*3 kills · verified\s*15 Play Coins/);
  // Sorted because the order of rows in the table is not part of what is checked; the rejected
  // result stays stored as rejected after settlement.
  expect((await resultsOf(matchId)).map((row) => row.status).sort()).toEqual(['APPROVED', 'APPROVED', 'NO_VALID_RESULT', 'REJECTED']);
});
