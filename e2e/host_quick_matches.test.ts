/*
 * Plays the host's side of quick matches, from draft and banner through registration and room to
 * the end of play, along with rescheduling, cancelling and retrying a failed save. Most tests give
 * a host access with `hostWithAccess`, seed any matches, and only then call `openHostList`, so the
 * list holds them on arrival. Actions go through the screen, while `hostMatches` reads the stored
 * rows to confirm the outcome. That read doesn't retry, so the tests wait for a message, button or
 * count that marks the change as done before calling it.
 */
import { randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { backendUrl, navigateInApp, seedBackend, seedHost, signInThroughUi, type SeededAccount } from './support';
import { quickMatchRegistrationRow, quickMatchRow } from '../demo/seed/rows.mjs';

test('the host bar counts the host matches that wait for the host', async ({ page }) => {
  const host = await seedHost('APPROVED');
  const match = (status: string, minutes: number) =>
    quickMatchRow({
      host_id: host.id,
      title: `Match ${status}`,
      status,
      max_slots: 10,
      entry_coin_amount: 10,
      scheduled_at: `2030-01-01T10:${String(minutes).padStart(2, '0')}:00Z`,
    });
  // One match in each of six statuses, so the count shows which of them wait for the host.
  await seedBackend({
    tables: {
      quick_matches: [match('CLOSED', 1), match('ROOM_PUBLISHED', 2), match('RESULT_PENDING', 3), match('OPEN', 4), match('LIVE', 5), match('COMPLETED', 6)],
    },
  });

  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  const matches = page.getByRole('navigation', { name: 'Host' }).getByRole('button', { name: 'MATCHES' });
  // Closed, room published and result pending make three; open, live and completed matches are
  // left out.
  await expect(matches.getByTestId('host-nav-count')).toHaveText('3');
});

/** A small real PNG of one colour, so the device's JPEG re-encoder has an image to draw. */
function png(width = 8, height = 8): Buffer {
  // The standard CRC-32 table: each byte value goes through eight shifts, with the constant mixed
  // in whenever the bit shifted out is 1. For 128, seven shifts leave 1 and the eighth gives
  // 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators yield signed numbers, so an entry such as that for 128 would be negative;
    // `>>> 0` makes it unsigned.
    return c >>> 0;
  });
  // The register starts as all ones and is inverted at the end, as PNG requires. The last `>>> 0`
  // is needed because `writeUInt32BE` throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: 4 bytes of length, 4 of type, the data, and 4 of checksum, hence 12
  // extra bytes. The length counts the data alone, while the checksum covers type and data. With
  // empty data, as for `IEND`, the chunk is 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), then the standard compression and filter methods
  // and no interlacing. `rows` has to match this, at three bytes a pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by its pixels. At width 8 that
  // is 1 + 24 = 25 bytes, so eight rows make 200 before compression.
  const rows = Buffer.concat(Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x7c)])));
  // The order is fixed by the format: signature, header, image data, end.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Adds an active access row to an approved host. The tests that create or change matches start
 * from this.
 */
async function hostWithAccess(): Promise<SeededAccount> {
  const host = await seedHost('APPROVED');
  await seedBackend({ tables: { host_access: [{ id: randomUUID(), user_id: host.id, active: true }] } });
  return host;
}

/**
 * Matches should be seeded before this call, since it ends with the list already open.
 */
async function openHostList(page: Page, host: SeededAccount) {
  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  await navigateInApp(page, '/host/quick-matches');
  await expect(page.getByRole('heading', { name: 'Quick Matches' })).toBeVisible();
}

/**
 * The table holds every host's matches, so the rows are filtered by this host. As each test makes
 * a new host, its own matches are all that remain.
 */
async function hostMatches(host: SeededAccount): Promise<Record<string, unknown>[]> {
  const rows = (await (await fetch(`${backendUrl}/__tables/quick_matches`)).json()) as Record<string, unknown>[];
  return rows.filter((row) => row.host_id === host.id);
}

/**
 * Waiting for the chooser begins before the click so that the event isn't missed. The file is
 * always declared as PNG, whatever its bytes. Waiting for its name ensures that a save right after
 * includes it.
 */
async function chooseBanner(page: Page, label: 'Choose banner' | 'Replace banner', file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
  await expect(page.getByText(`Selected: ${file.name}`)).toBeVisible();
}

/**
 * The dialog's name is the title plus a question mark. Waiting until it is hidden matters because
 * these steps run back to back, and an open dialog could block the next button.
 */
async function confirmRoomStep(page: Page, button: string, title: string) {
  await page.getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog', { name: `${title}?` });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
}

test('a host creates a solo match with a banner and runs it from registration to the end of play', async ({ page }) => {
  const host = await hostWithAccess();
  await openHostList(page, host);

  await page.getByRole('button', { name: 'Create Quick Match' }).click();
  await expect(page.getByRole('heading', { name: 'Create Quick Match' })).toBeVisible();
  await page.getByLabel('Title').fill('Friday Solo Cup');
  await page.getByLabel('Maximum slots').fill('10');
  await page.getByLabel('Entry coin amount').fill('20');
  await expect(page.getByText('If all 10 slots fill')).toBeVisible();
  await chooseBanner(page, 'Choose banner', { name: 'cup.png', buffer: png() });
  await page.getByRole('button', { name: 'Save draft' }).click();
  await expect(page.getByText('Quick Match saved as a draft.')).toBeVisible();

  // The draft message above shows that the save is done, so the row can be read at once.
  const [created] = await hostMatches(host);
  // Mode and reward mode were never touched in the form, so these are the values it starts with.
  expect(created).toMatchObject({ title: 'Friday Solo Cup', mode: 'SOLO', status: 'DRAFT', max_slots: 10, entry_coin_amount: 20, reward_mode: 'PLACEMENT_ONLY' });
  // The path runs match id, host id, file name. A PNG went in, and the stored name ends in `.jpg`.
  expect(String(created.banner_path)).toMatch(new RegExp(`^${created.id}/${host.id}/banner_\\d+\\.jpg$`));

  // The filter's name includes its count, so this click also checks that the new draft is listed
  // as active.
  await page.getByRole('button', { name: 'Active, 1' }).click();
  const card = page.getByTestId(`host-quick-match-card-${created.id}`);
  await expect(card).toContainText('Friday Solo Cup');
  await card.getByRole('button', { name: 'Open registration' }).click();
  // With nobody registered, registration can't be closed yet. Once two players have joined, the
  // same button is clicked below.
  await expect(card.getByRole('button', { name: 'Close registration' })).toBeDisabled();

  // Two players join meanwhile; the list shows them once it reloads.
  await seedBackend({
    tables: {
      quick_match_registrations: [1, 2].map((n) =>
        quickMatchRegistrationRow({ quick_match_id: String(created.id), user_id: randomUUID(), paid_coins: 20, participant_name: `Player ${n}` }),
      ),
    },
  });
  await page.reload();
  await page.getByRole('button', { name: 'Active, 1' }).click();
  await card.getByRole('button', { name: 'Close registration' }).click();
  // Closing registration moves the match out of Active, so the card has to be looked for under the
  // other filter.
  await page.getByRole('button', { name: 'Needs attention, 1' }).click();
  await card.getByRole('button', { name: 'Manage room' }).click();

  await expect(page.getByRole('heading', { name: 'Room setup' })).toBeVisible();
  await page.getByRole('button', { name: 'Configure Room' }).click();
  await page.getByLabel('Room ID / Code').fill('ROOM-42');
  await page.getByLabel('Room Password').fill('pass 7');
  await page.getByRole('button', { name: 'Save Room' }).click();
  await expect(page.getByText('Room saved. You can publish it.')).toBeVisible();
  // Saving the room doesn't show it to players; that takes the separate publish step.
  await expect(page.getByText('Saved privately')).toBeVisible();

  // The steps follow the life of a match: the room is published, then play starts, then it ends.
  await confirmRoomStep(page, 'Publish Room', 'Publish room');
  await expect(page.getByText('Published to players')).toBeVisible();
  await confirmRoomStep(page, 'Start Match', 'Start match');
  await confirmRoomStep(page, 'End Match', 'End match');
  // This button marks the end as processed, and the stored row is read only after that.
  await expect(page.getByRole('button', { name: 'Manage Results' })).toBeVisible();
  const [ended] = await hostMatches(host);
  expect(ended).toMatchObject({ status: 'RESULT_PENDING', room_code: 'ROOM-42', room_password: 'pass 7' });
});

/**
 * The match starts three days from now and registration closes one hour before it. `extra` is
 * spread last, so it can replace any of these values.
 */
function seededMatch(host: SeededAccount, status: string, extra: Record<string, unknown> = {}) {
  const start = new Date(Date.now() + 3 * 86_400_000);
  return quickMatchRow({
    host_id: host.id,
    title: `Seeded ${status}`,
    map_name: 'Erangel',
    status,
    max_slots: 10,
    entry_coin_amount: 10,
    economics_version: 'F5A_BR_V2',
    reward_mode: 'PLACEMENT_ONLY',
    placement_preset: 'WINNER_TAKES_ALL',
    scheduled_at: start.toISOString(),
    registration_closes_at: new Date(start.getTime() - 3_600_000).toISOString(),
    ...extra,
  });
}

test('the one schedule extension moves both times and then is offered no more', async ({ page }) => {
  const host = await hostWithAccess();
  const match = seededMatch(host, 'OPEN');
  await seedBackend({ tables: { quick_matches: [match] } });
  await openHostList(page, host);

  await page.getByRole('button', { name: 'Active, 1' }).click();
  const card = page.getByTestId(`host-quick-match-card-${match.id}`);
  await card.getByRole('button', { name: 'Extend / Reschedule' }).click();
  const dialog = page.getByRole('dialog', { name: 'Extend / Reschedule' });
  await expect(dialog.getByText('Choose the new date and clock time. This can be done once only.')).toBeVisible();
  // A pick asks the day, then the time, each in a dialog over this one; taking both as offered
  // keeps the proposal to the minute.
  await dialog.getByRole('button', { name: 'New match start' }).click();
  // Both choices work alike. Each dialog must be gone before going on, as the time dialog opens
  // after the date one and the update button lies beneath both.
  for (const step of ['date', 'time']) {
    const choice = page.getByRole('dialog', { name: `New match start: ${step}` });
    await expect(choice.getByLabel(`New match start: ${step}`)).toBeFocused();
    await choice.getByRole('button', { name: 'OK' }).click();
    await expect(choice).toHaveCount(0);
  }
  await dialog.getByRole('button', { name: 'Update timing' }).click();
  await expect(page.getByText('Quick Match timing updated.')).toBeVisible();
  // The card itself stays; only the offer to extend disappears, since the extension can be used
  // once.
  await expect(card.getByRole('button', { name: 'Extend / Reschedule' })).toHaveCount(0);

  const [moved] = await hostMatches(host);
  expect(moved.has_schedule_extension).toBe(true);
  // The proposals are the old times plus one hour, sent in UTC; the picked start has no seconds.
  const minute = 60_000;
  // Dividing, rounding down and multiplying drops the seconds: a start at 10:00:42 moves to
  // 11:00:42 and is stored as 11:00:00.
  expect(moved.scheduled_at).toBe(new Date(Math.floor((Date.parse(match.scheduled_at) + 3_600_000) / minute) * minute).toISOString());
  // The closing time was not picked in a dialog, so it moves by exactly one hour and keeps its
  // seconds: 09:00:42 becomes 10:00:42.
  expect(moved.registration_closes_at).toBe(new Date(Date.parse(match.registration_closes_at) + 3_600_000).toISOString());
});

test('a match is cancelled only after its confirmation', async ({ page }) => {
  const host = await hostWithAccess();
  const match = seededMatch(host, 'CLOSED');
  await seedBackend({ tables: { quick_matches: [match] } });
  await openHostList(page, host);

  // No filter is chosen first: the card of a closed match is expected in the view the list opens
  // with.
  const card = page.getByTestId(`host-quick-match-card-${match.id}`);
  await card.getByRole('button', { name: 'Cancel', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Cancel Quick Match?' });
  await expect(dialog.getByText('A 50 Host Coin cancellation penalty will apply.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Keep match' }).click();
  // Backing out of the dialog must leave the stored status as it was.
  expect((await hostMatches(host))[0].status).toBe('CLOSED');

  await card.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('dialog', { name: 'Cancel Quick Match?' }).getByRole('button', { name: 'Cancel match' }).click();
  // The filter's count shows that the cancellation has gone through, so the status read next is
  // the new one.
  await expect(page.getByRole('button', { name: 'Cancelled, 1' })).toBeVisible();
  expect((await hostMatches(host))[0].status).toBe('CANCELLED');
});

test('a failed banner step followed by a second save leaves one match', async ({ page }) => {
  const host = await hostWithAccess();
  await openHostList(page, host);
  await page.getByRole('button', { name: 'Create Quick Match' }).click();
  await page.getByLabel('Title').fill('Retry Cup');
  await page.getByLabel('Entry coin amount').fill('5');
  // The name and type say PNG but the bytes are no image, so the file can be selected and the
  // failure comes only on saving.
  await chooseBanner(page, 'Choose banner', { name: 'broken.png', buffer: Buffer.from('not an image at all') });
  await page.getByRole('button', { name: 'Save draft' }).click();
  await expect(page.getByText(/^Could not save Quick Match: /)).toBeVisible();
  // The heading has changed from Create to Edit: the match was stored although its banner failed,
  // and the form now works on that match.
  await expect(page.getByRole('heading', { name: 'Edit Quick Match' })).toBeVisible();

  await chooseBanner(page, 'Replace banner', { name: 'good.png', buffer: png() });
  await page.getByRole('button', { name: 'Save draft' }).click();
  // The message says updated, not saved as a draft, so the second save went to the existing match.
  await expect(page.getByText('Quick Match draft updated.')).toBeVisible();

  const matches = await hostMatches(host);
  // A second save that created a match anew would leave two rows here.
  expect(matches).toHaveLength(1);
  expect(matches[0]).toMatchObject({ title: 'Retry Cup', status: 'DRAFT' });
  expect(matches[0].banner_path).not.toBeNull();
});
