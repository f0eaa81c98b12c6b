import { useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { TournamentServices } from './tournaments_services';
import { useTournamentServices } from './tournaments_services';
import type { TournamentActionState } from './tournament_action_controller';
import {
  createCreateTournamentController,
  createMatchResultController,
  createTeamInvitationController,
  createTournamentLifecycleController,
  createTournamentModerationController,
  createTournamentStructureController,
  type CreateTournamentController,
  type MatchResultController,
  type TeamInvitationController,
  type TournamentLifecycleController,
  type TournamentModerationController,
  type TournamentStructureController,
} from './tournament_controllers';

/** The controllers kept for the run: their last outcome stays until their next action. */
interface KeptTournamentControllers {
  readonly createTournament: CreateTournamentController;
  readonly structure: TournamentStructureController;
  readonly matchResult: MatchResultController;
  readonly lifecycle: TournamentLifecycleController;
  readonly moderation: TournamentModerationController;
}

const keptByServices = new WeakMap<TournamentServices, KeptTournamentControllers>();

export function keptTournamentControllers(services: TournamentServices): KeptTournamentControllers {
  let kept = keptByServices.get(services);
  if (kept === undefined) {
    kept = {
      createTournament: createCreateTournamentController(services),
      structure: createTournamentStructureController(services),
      matchResult: createMatchResultController(services),
      lifecycle: createTournamentLifecycleController(services),
      moderation: createTournamentModerationController(services),
    };
    keptByServices.set(services, kept);
  }
  return kept;
}

/** A controller's outcome and busy flag, for a screen. */
export function useTournamentActionState<T>(controller: { readonly store: StoreApi<TournamentActionState<T>> }): TournamentActionState<T> {
  return useStore(controller.store);
}

/**
 * One per mounted board, gone with it. An action already started still runs to its end; the board
 * checks that it is still shown before reacting.
 */
export function useTeamInvitationController(): TeamInvitationController {
  const services = useTournamentServices();
  return useState(() => createTeamInvitationController(services))[0];
}

export function useKeptTournamentControllers(): KeptTournamentControllers {
  return keptTournamentControllers(useTournamentServices());
}
