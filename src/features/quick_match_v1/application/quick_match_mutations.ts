import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { AppServices } from '../../../app/services/app_services';
import { useServices } from '../../../app/services/app_services_context';
import { authenticatedUserId } from '../../auth/application/auth_session';
import { invalidateHostQuickMatchDetails, invalidateHostQuickMatchRoom, invalidateMyQuickMatches } from './host_quick_match_invalidation';
import { invalidateQuickMatchPages } from './quick_match_controller';
import { hostQuickMatchDetailsQuery, myQuickMatchRegistrationsQuery, myQuickMatchRoomQuery, myWalletQuery, quickMatchDetailsQuery } from './quick_match_providers';

/**
 * Everything a join or withdrawal can change: this match in both views, its room, the wallet of
 * the user signed in now, the registrations and every open quick-match list. Nothing is awaited.
 */
function refreshAfterRegistrationChange(services: AppServices, quickMatchId: string): Promise<unknown> {
  const { queryClient } = services;
  const userId = authenticatedUserId(services.authSession.store.getState().value);
  const exact = (queryKey: readonly unknown[]) => queryClient.invalidateQueries({ queryKey, exact: true });
  return Promise.all([
    exact(quickMatchDetailsQuery(services, quickMatchId).queryKey),
    exact(hostQuickMatchDetailsQuery(services, quickMatchId).queryKey),
    exact(myQuickMatchRoomQuery(services, quickMatchId).queryKey),
    exact(myWalletQuery(services, userId).queryKey),
    // Every user's registrations: the list is keyed by user.
    queryClient.invalidateQueries({ queryKey: myQuickMatchRegistrationsQuery(services, null).queryKey.slice(0, 1) }),
    invalidateQuickMatchPages(services),
  ]);
}

/**
 * The player's page reloads everything a registration touches each time it opens, resumes or is
 * pulled; resolves once the match itself has been read again.
 */
export function useReloadQuickMatchDetail(quickMatchId: string): () => Promise<void> {
  const services = useServices();
  return useCallback(async () => {
    void refreshAfterRegistrationChange(services, quickMatchId);
    // The detail reload started by the invalidation; waiting for it again joins it.
    await services.queryClient.refetchQueries(
      { queryKey: quickMatchDetailsQuery(services, quickMatchId).queryKey, exact: true },
      { cancelRefetch: false },
    );
  }, [services, quickMatchId]);
}

/** Joins a match; resolves with the backend's answer, and the reads it changes reload after. */
export function useJoinQuickMatch() {
  const services = useServices();
  return useMutation({
    mutationFn: (quickMatchId: string) => services.quickMatchRepository.join(quickMatchId),
    onSuccess: (_answer, quickMatchId) => {
      void refreshAfterRegistrationChange(services, quickMatchId);
    },
  });
}

/** Withdraws from a match; the same reads as a join reload after. */
export function useWithdrawQuickMatch() {
  const services = useServices();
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
  const services = useServices();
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
  const services = useServices();
  return useMutation({
    mutationFn: ({ matchId, code, password }: { matchId: string; code: string; password: string }) =>
      services.quickMatchRepository.saveRoom(matchId, code, password),
    onSuccess: (_answer, { matchId }) => {
      void invalidateHostQuickMatchRoom(services, matchId);
      void invalidateMyQuickMatches(services);
    },
  });
}
