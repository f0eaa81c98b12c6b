/*
 * Checks the query client's network mode by failing a read while TanStack Query believes the
 * browser is offline.
 */
import { onlineManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppQueryClient } from './app_query_client';

describe('createAppQueryClient', () => {
  // The online manager is shared by the whole module, so its state would leak into later tests.
  afterEach(() => onlineManager.setOnline(true));

  it('runs a read while the browser reports offline, so its failure shows', async () => {
    onlineManager.setOnline(false);
    const client = createAppQueryClient();
    const read = client.fetchQuery({ queryKey: ['offline-read'], queryFn: () => Promise.reject(new Error('Failed to fetch')) });
    await expect(read).rejects.toThrow('Failed to fetch');
    // A read held back for the network would be 'paused' here.
    expect(client.getQueryState(['offline-read'])?.fetchStatus).toBe('idle');
  });
});
