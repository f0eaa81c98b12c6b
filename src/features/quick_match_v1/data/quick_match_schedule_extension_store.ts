import type { KeyValueStore } from '../../../platform/key_value_store';

const KEY_PREFIX = 'quick_match_schedule_extension_used_';

/**
 * Remembers on the device that the signed-in host used the one schedule extension of a match, so
 * the offer goes away before the backend's record reaches the screen. Keys are never removed.
 */
export class QuickMatchScheduleExtensionStore {
  constructor(private readonly store: KeyValueStore) {}

  async hasUsed(userId: string, matchId: string): Promise<boolean> {
    if (isBlank(userId) || isBlank(matchId)) return false;
    return (await this.store.getString(key(userId, matchId))) === 'true';
  }

  async markUsed(userId: string, matchId: string): Promise<void> {
    if (isBlank(userId) || isBlank(matchId)) return;
    await this.store.setString(key(userId, matchId), 'true');
  }
}

function key(userId: string, matchId: string): string {
  return `${KEY_PREFIX}${userId}_${matchId}`;
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}
