/*
 * Hands one start-up controller down the React tree and lets components read its state. The
 * provider must sit above each component that uses either hook, because the null default makes
 * them throw.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { AppBootstrapController, AppBootstrapState } from './app_bootstrap';

const AppBootstrapContext = createContext<AppBootstrapController | null>(null);

export function AppBootstrapProvider({ controller, children }: { controller: AppBootstrapController; children: ReactNode }) {
  return <AppBootstrapContext.Provider value={controller}>{children}</AppBootstrapContext.Provider>;
}

export function useAppBootstrapController(): AppBootstrapController {
  const controller = useContext(AppBootstrapContext);
  if (!controller) throw new Error('No start-up controller above this screen.');
  return controller;
}

/** The start-up state: the gate for the router, the start screen and notification delivery. */
export function useAppBootstrapState(): AppBootstrapState {
  // Subscribes to the controller's store, so the component renders again when the state string
  // changes, for example from restoring to ready.
  return useStore(useAppBootstrapController().store, (s) => s.state);
}
