import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { QuickMatchServices } from './quick_match_v1_services';
import { useQuickMatchServices } from './quick_match_v1_services';
import { authenticatedUserId } from '../../auth/application/auth_session';
import { errorMessage } from '../../../core/errors/error_text';
import type { QuickMatch } from '../domain/quick_match';
import { QuickMatchPageRequest } from '../domain/quick_match_page';
import {
  invalidateHostQuickMatchDetails,
  invalidateHostQuickMatchRoom,
  invalidateMyQuickMatches,
  invalidateQuickMatchRewardTerms,
  invalidateScheduleExtensionUsed,
} from './host_quick_match_invalidation';
import { invalidateQuickMatchPages, useQuickMatchPage } from './quick_match_controller';
import { hostQuickMatchDetailsQuery, myQuickMatchRegistrationsQuery, myQuickMatchRoomQuery, myWalletQuery, quickMatchDetailsQuery } from './quick_match_providers';

/**
 * Everything a join or withdrawal can change: this match in both views, its room, the wallet of
 * the user signed in now, the registrations and every open quick-match list. Nothing is awaited.
 * `joinReadsUnderWay` for a reload with no change of ours before it, such as the page's opening:
 * a read already under way (the one started with the navigation to the page) is the reload.
 */
function refreshAfterRegistrationChange(services: QuickMatchServices, quickMatchId: string, joinReadsUnderWay = false): Promise<unknown> {
  const { queryClient } = services;
  const userId = authenticatedUserId(services.authSession.store.getState().value);
  const exact = (queryKey: readonly unknown[]) => queryClient.invalidateQueries({ queryKey, exact: true }, { cancelRefetch: !joinReadsUnderWay });
  return Promise.all([
    exact(quickMatchDetailsQuery(services, quickMatchId).queryKey),
    exact(hostQuickMatchDetailsQuery(services, quickMatchId).queryKey),
    exact(myQuickMatchRoomQuery(services, quickMatchId).queryKey),
    exact(myWalletQuery(services, userId).queryKey),
    // Every user's registrations: the list is keyed by user.
    queryClient.invalidateQueries({ queryKey: myQuickMatchRegistrationsQuery(services, null).queryKey.slice(0, 1) }, { cancelRefetch: !joinReadsUnderWay }),
    invalidateQuickMatchPages(services),
  ]);
}

/**
 * The player's page reloads everything a registration touches each time it opens, resumes or is
 * pulled; resolves once the match itself has been read again.
 */
export function useReloadQuickMatchDetail(quickMatchId: string): () => Promise<void> {
  const services = useQuickMatchServices();
  return useCallback(async () => {
    void refreshAfterRegistrationChange(services, quickMatchId, true);
    // The detail reload started by the invalidation; waiting for it again joins it.
    await services.queryClient.refetchQueries(
      { queryKey: quickMatchDetailsQuery(services, quickMatchId).queryKey, exact: true },
      { cancelRefetch: false },
    );
  }, [services, quickMatchId]);
}

/** Joins a match; resolves with the backend's answer, and the reads it changes reload after. */
export function useJoinQuickMatch() {
  const services = useQuickMatchServices();
  return useMutation({
    mutationFn: (quickMatchId: string) => services.quickMatchRepository.join(quickMatchId),
    onSuccess: (_answer, quickMatchId) => {
      void refreshAfterRegistrationChange(services, quickMatchId);
    },
  });
}

/** Withdraws from a match; the same reads as a join reload after. */
export function useWithdrawQuickMatch() {
  const services = useQuickMatchServices();
  return useMutation({
    mutationFn: (quickMatchId: string) => services.quickMatchRepository.withdraw(quickMatchId),
    onSuccess: (_answer, quickMatchId) => {
      void refreshAfterRegistrationChange(services, quickMatchId);
    },
  });
}

export type QuickMatchRoomCall = 'publish' | 'start' | 'end';

/** Publishes the room, starts or ends the match; the host's views of it and every list reload after. */
export function useQuickMatchRoomCall() {
  const services = useQuickMatchServices();
  return useMutation({
    mutationFn: ({ name, matchId }: { name: QuickMatchRoomCall; matchId: string }) => {
      const repository = services.quickMatchRepository;
      return name === 'publish' ? repository.publishRoom(matchId) : name === 'start' ? repository.start(matchId) : repository.end(matchId);
    },
    onSuccess: (_answer, { matchId }) => {
      void invalidateMyQuickMatches(services);
      void invalidateHostQuickMatchRoom(services, matchId);
      void invalidateHostQuickMatchDetails(services, matchId);
      void invalidateQuickMatchPages(services);
    },
  });
}

/** Saves the room code and password; the host's room and matches reload after. */
export function useSaveQuickMatchRoom() {
  const services = useQuickMatchServices();
  return useMutation({
    mutationFn: ({ matchId, code, password }: { matchId: string; code: string; password: string }) =>
      services.quickMatchRepository.saveRoom(matchId, code, password),
    onSuccess: (_answer, { matchId }) => {
      void invalidateHostQuickMatchRoom(services, matchId);
      void invalidateMyQuickMatches(services);
    },
  });
}

export type QuickMatchLifecycleCall = 'open' | 'close' | 'cancel';

function runLifecycleCall(services: QuickMatchServices, name: QuickMatchLifecycleCall, matchId: string): Promise<void> {
  const repository = services.quickMatchRepository;
  return name === 'open' ? repository.open(matchId) : name === 'close' ? repository.close(matchId) : repository.cancel(matchId);
}

export interface ScheduleExtension {
  readonly userId: string;
  readonly match: QuickMatch;
  readonly newRegistrationClosesAt: Date;
  readonly newScheduledAt: Date;
}

/**
 * The extension call and the device marker. The call's success stands even when the marker
 * cannot be written: the backend's own flag hides the option once the list reloads.
 */
async function extendScheduleOnce(services: QuickMatchServices, { userId, match, newRegistrationClosesAt, newScheduledAt }: ScheduleExtension): Promise<void> {
  try {
    await services.quickMatchRepository.extendSchedule(match.id, newRegistrationClosesAt, newScheduledAt);
  } catch (error) {
    if (errorMessage(error).includes('only once')) await markExtensionUsed(services, userId, match.id);
    throw error;
  }
  await markExtensionUsed(services, userId, match.id).catch(() => undefined);
}

async function markExtensionUsed(services: QuickMatchServices, userId: string, matchId: string): Promise<void> {
  try {
    await services.quickMatchScheduleExtensionStore.markUsed(userId, matchId);
  } finally {
    void invalidateScheduleExtensionUsed(services, userId, matchId);
  }
}

/** Opens, closes or cancels from the host list's card: the match's host view is marked stale. */
export function useQuickMatchLifecycleCall() {
  const services = useQuickMatchServices();
  return useMutation({
    mutationFn: ({ name, matchId }: { name: QuickMatchLifecycleCall; matchId: string }) => runLifecycleCall(services, name, matchId),
    onSuccess: (_answer, { matchId }) => {
      void invalidateHostQuickMatchDetails(services, matchId);
    },
  });
}

/** The one schedule extension from the host list's card: the match's host view is marked stale. */
export function useExtendQuickMatchSchedule() {
  const services = useQuickMatchServices();
  return useMutation({
    mutationFn: (extension: ScheduleExtension) => extendScheduleOnce(services, extension),
    onSuccess: (_answer, { match }) => {
      void invalidateHostQuickMatchDetails(services, match.id);
    },
  });
}

/**
 * Every read of one match on the host's page; fails when the match itself could not be reloaded.
 * The others reload unawaited.
 */
export function useReloadHostQuickMatch(matchId: string): () => Promise<void> {
  const services = useQuickMatchServices();
  const hostPage = useQuickMatchPage(QuickMatchPageRequest.host).controller;
  return useCallback(async () => {
    void invalidateHostQuickMatchRoom(services, matchId);
    void invalidateMyQuickMatches(services);
    void invalidateQuickMatchRewardTerms(services, matchId);
    void hostPage.refresh();
    await services.queryClient.invalidateQueries({ queryKey: hostQuickMatchDetailsQuery(services, matchId).queryKey, exact: true }, { throwOnError: true });
  }, [services, matchId, hostPage]);
}

/** The change went through; the reload its page waits for did not. */
export class QuickMatchReloadFailure extends Error {
  constructor(readonly reason: unknown) {
    super(errorMessage(reason));
  }
}

/**
 * Opens, closes or cancels from the match's own page, which waits for every read of the match
 * (`useReloadHostQuickMatch`); a failed reload rejects with a `QuickMatchReloadFailure`.
 */
export function useHostQuickMatchPageLifecycleCall(matchId: string) {
  const services = useQuickMatchServices();
  const reload = useReloadHostQuickMatch(matchId);
  return useMutation({
    mutationFn: (name: QuickMatchLifecycleCall) => runLifecycleCall(services, name, matchId),
    onSuccess: () =>
      reload().catch((reason: unknown) => {
        throw new QuickMatchReloadFailure(reason);
      }),
  });
}

/**
 * The one schedule extension from the match's own page. It reloads nothing itself: the page
 * confirms first and then reloads every read of the match.
 */
export function useHostQuickMatchPageScheduleExtension() {
  const services = useQuickMatchServices();
  return useMutation({ mutationFn: (extension: ScheduleExtension) => extendScheduleOnce(services, extension) });
}
