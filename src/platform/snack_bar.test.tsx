/*
 * Checks the display time handed to the snack-bar library, for plain and tappable snack bars, with
 * that library's `toast` replaced by spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from 'sonner';
import { showSnackBar } from './snack_bar';

// The other exports stay real; `toast` has to be callable and also carry `custom` and `dismiss`.
vi.mock(import('sonner'), async (importOriginal) => {
  const toast = Object.assign(vi.fn(), { custom: vi.fn(), dismiss: vi.fn() });
  return { ...(await importOriginal()), toast: toast as never };
});

describe('showSnackBar', () => {
  beforeEach(() => vi.clearAllMocks());

  it('shows for 4 seconds unless the caller names another time', async () => {
    showSnackBar('Saved.');
    // Polled because the library arrives through a dynamic import, after `showSnackBar` has
    // returned.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Saved.', { duration: 4000 }));
    showSnackBar('New message', { duration: 7000 });
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('New message', { duration: 7000 }));
  });

  it('gives a tappable snack bar the same default', async () => {
    showSnackBar('Open it', { onTap: () => {} });
    await vi.waitFor(() => expect(toast.custom).toHaveBeenCalledWith(expect.any(Function), { duration: 4000 }));
  });
});
