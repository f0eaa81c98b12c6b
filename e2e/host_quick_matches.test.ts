import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { seedBackend, seedHost, signInThroughUi } from './support';

test('the host bar counts the host matches that wait for the host', async ({ page }) => {
  const host = await seedHost('APPROVED');
  const match = (status: string, minutes: number) => ({
    id: randomUUID(),
    host_id: host.id,
    title: `Match ${status}`,
    game: 'BGMI',
    mode: 'SOLO',
    perspective: 'TPP',
    status,
    max_slots: 10,
    entry_coin_amount: 10,
    scheduled_at: `2030-01-01T10:${String(minutes).padStart(2, '0')}:00Z`,
    registration_closes_at: '2030-01-01T09:00:00Z',
  });
  await seedBackend({
    tables: {
      quick_matches: [match('CLOSED', 1), match('ROOM_PUBLISHED', 2), match('RESULT_PENDING', 3), match('OPEN', 4), match('LIVE', 5), match('COMPLETED', 6)],
    },
  });

  await signInThroughUi(page, host, 'Host');
  await expect(page).toHaveURL(/\/host\/dashboard$/);
  const matches = page.getByRole('navigation', { name: 'Host' }).getByRole('button', { name: 'MATCHES' });
  await expect(matches.getByTestId('host-nav-count')).toHaveText('3');
});
