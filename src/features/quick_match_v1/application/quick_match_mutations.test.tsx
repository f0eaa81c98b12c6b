/*
 * Runs every row of one table through the same check: a screen's write is sent through its real
 * mutation hook, and the query keys it invalidates are compared with the row's list. Each row gets
 * its own services, whose backend calls resolve at once, so the success path of the hook runs.
 * Spies on the query client and on the registry of open lists record what the write touches. A
 * write that gains or loses a dependent read therefore needs its row changed too.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../test/test_services';
import { hostQuickMatchServices } from '../../../test/host_quick_match_services';
import { quickMatch } from '../../../test/quick_match_fakes';
import { renderHookWithServices } from '../../../test/render_hook_with_services';
import { strictFake } from '../../../test/strict_fake';
import type { MatchResultProofRepository } from '../../tournaments/domain/match_result_proof';
import { QuickMatchDraft } from '../domain/quick_match';
import { useSaveQuickMatchDraft } from './quick_match_draft_mutations';
import {
  useExtendQuickMatchSchedule,
  useJoinQuickMatch,
  useQuickMatchLifecycleCall,
  useQuickMatchRoomCall,
  useSaveQuickMatchRoom,
  useWithdrawQuickMatch,
} from './quick_match_mutations';
import { QuickMatchResultScope } from './quick_match_providers';
import { useReviewQuickMatchResult, useSettleQuickMatch, useSubmitQuickMatchResult } from './quick_match_result_mutations';

const done = () => Promise.resolve();
const match = quickMatch('m1');
const scope = new QuickMatchResultScope('m1', 'host-1');

// Each write as a screen sends it, with the keys it marks stale and whether the open lists reload.
const writes: {
  /**
   * Fills `$name` in the test title. The variables of `use` are typed `never` so that hooks with
   * different inputs fit in one table.
   */
  name: string;
  use: () => { mutateAsync: (variables: never) => Promise<unknown> };
  variables: unknown;
  keys: unknown[][];
  pages: boolean;
}[] = [
  {
    name: 'join',
    use: useJoinQuickMatch,
    variables: 'm1',
    keys: [['quickMatchDetails', 'm1'], ['hostQuickMatchDetails', 'm1'], ['myQuickMatchRoom', 'm1'], ['myWallet', 'host-1'], ['myQuickMatchRegistrations']],
    pages: true,
  },
  {
    name: 'withdraw',
    use: useWithdrawQuickMatch,
    variables: 'm1',
    keys: [['quickMatchDetails', 'm1'], ['hostQuickMatchDetails', 'm1'], ['myQuickMatchRoom', 'm1'], ['myWallet', 'host-1'], ['myQuickMatchRegistrations']],
    pages: true,
  },
  {
    name: 'publish the room',
    use: useQuickMatchRoomCall,
    variables: { name: 'publish', matchId: 'm1' },
    keys: [['myQuickMatches'], ['myHostQuickMatchRoom', 'm1'], ['hostQuickMatchDetails', 'm1']],
    pages: true,
  },
  {
    name: 'save the room',
    use: useSaveQuickMatchRoom,
    variables: { matchId: 'm1', code: '1234', password: 'pw' },
    keys: [['myHostQuickMatchRoom', 'm1'], ['myQuickMatches']],
    pages: false,
  },
  { name: 'open from the card', use: useQuickMatchLifecycleCall, variables: { name: 'open', matchId: 'm1' }, keys: [['hostQuickMatchDetails', 'm1']], pages: false },
  {
    name: 'extend from the card',
    use: useExtendQuickMatchSchedule,
    variables: { userId: 'host-1', match, newRegistrationClosesAt: new Date(), newScheduledAt: new Date() },
    keys: [['quickMatchScheduleExtensionUsed', 'host-1', 'm1'], ['hostQuickMatchDetails', 'm1']],
    pages: false,
  },
  {
    name: 'save a draft',
    use: useSaveQuickMatchDraft,
    variables: { userId: 'host-1', matchId: 'm1', createdIdRef: { current: null }, onCreated: () => undefined, draft: {} as QuickMatchDraft, pickedBanner: null, removing: false },
    keys: [['myQuickMatches']],
    pages: true,
  },
  {
    name: 'submit a result',
    use: useSubmitQuickMatchResult,
    variables: { match, userId: 'host-1', placement: 1, kills: 2, proof: new Blob(['x']) },
    keys: [['myQuickMatchResult', 'm1', 'host-1'], ['quickMatchResultReviewQueue', 'm1', 'host-1'], ['quickMatchDetails', 'm1'], ['myQuickMatches']],
    pages: true,
  },
  {
    name: 'approve a result',
    // This hook is bound to a scope when it is called, so the row wraps it in an arrow; rows
    // without a scope pass the hook itself.
    use: () => useReviewQuickMatchResult(scope),
    variables: { kind: 'approve', resultId: 'r1' },
    keys: [['quickMatchResultReviewQueue', 'm1', 'host-1'], ['myQuickMatches']],
    pages: false,
  },
  {
    name: 'settle',
    use: () => useSettleQuickMatch(scope),
    variables: 'm1',
    keys: [['quickMatchResultReviewQueue', 'm1', 'host-1'], ['myQuickMatches']],
    pages: true,
  },
];

/**
 * Only the calls that the rows make have replies here: a row sending `close` or `cancel`, for
 * example, needs its own entry. The draft row carries a `matchId`, which is why `update` is
 * listed.
 */
function servicesForWrites(): TestServices {
  const { services } = hostQuickMatchServices({
    replies: {
      join: done,
      withdraw: done,
      publishRoom: done,
      saveRoom: done,
      open: done,
      extendSchedule: done,
      update: done,
      submitResult: done,
      reviewResult: done,
      settle: done,
    },
    overrides: {
      quickMatchResultProofRepository: strictFake<MatchResultProofRepository>('MatchResultProofRepository', { upload: () => Promise.resolve('proof/path.jpg') }),
    },
  });
  return services;
}

describe('what each quick-match write reloads', () => {
  it.each(writes)('$name', async ({ use, variables, keys, pages }) => {
    const services = servicesForWrites();
    // The spy records the filters and still lets the real invalidation run. It must be in place
    // before the write is sent.
    const invalidated = vi.spyOn(services.queryClient, 'invalidateQueries');
    // Open lists are not queries, so their reload adds no key to `invalidated`; reading the
    // registry of live lists is the sign of it.
    const listsRefreshed = vi.spyOn(services.quickMatchPages, 'values');
    const { result } = renderHookWithServices(use, services);
    // `mutateAsync` resolves after the hook's `onSuccess`, so the invalidations started there are
    // already recorded when the checks run.
    await act(() => result.current.mutateAsync(variables as never));
    // Order counts as well as content. Extending lists the used mark first, because it is
    // invalidated inside the mutation itself, and the host details second, from `onSuccess`. Only
    // keys are compared, not options such as `exact`.
    expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(keys);
    // Checks both ways: a row with `pages: false` fails if the write reads the open lists at all.
    expect(listsRefreshed.mock.calls.length > 0).toBe(pages);
  });
});
