/*
 * Covers the settings check, the start-up step and the controller that runs it. The start-up tests
 * stub the environment first and then import the modules afresh, so each begins with no client;
 * the controller tests pass in a fake step and need neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBootstrapState, createAppBootstrapController } from './app_bootstrap';
import { isUsableSupabaseSettings } from '../config/app_config';

/** Start-up and the client holder as a fresh page load has them: no client yet. */
async function freshStartup() {
  // Both imports run after the same reset, so the client holder returned here is the one that this
  // AppBootstrap fills. Its states still equal those of the copy imported at the top because they
  // are plain strings.
  const [{ AppBootstrap }, { supabaseClient }] = await Promise.all([import('./app_bootstrap'), import('../supabase/supabase_client_provider')]);
  return { AppBootstrap, supabaseClient };
}

beforeEach(() => {
  // Drops the cached modules, so a client created by one test is not found by the next.
  vi.resetModules();
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('settings', () => {
  it.each([
    ['', '', false],
    ['https://abc.supabase.co', '', false],
    ['', 'key', false],
    ['not a url', 'key', false],
    ['https://abc.supabase.co', 'key', true],
    ['http://127.0.0.1:54321', 'key', true],
  ])('url %j with key %j is usable: %s', (url, key, usable) => {
    expect(isUsableSupabaseSettings(url, key)).toBe(usable);
  });
});

describe('AppBootstrap.initialize', () => {
  it('gives configurationRequired without settings and leaves the client uncreated', async () => {
    vi.stubEnv('VITE_SUPABASE_URL', '');
    vi.stubEnv('VITE_SUPABASE_ANON_KEY', '');
    const { AppBootstrap, supabaseClient } = await freshStartup();
    await expect(AppBootstrap.initialize()).resolves.toBe(AppBootstrapState.configurationRequired);
    expect(() => supabaseClient()).toThrow(/not initialised/);
  });

  it('gives ready with settings and then serves the one client', async () => {
    vi.stubEnv('VITE_SUPABASE_URL', 'http://127.0.0.1:1');
    vi.stubEnv('VITE_SUPABASE_ANON_KEY', 'anon');
    const { AppBootstrap, supabaseClient } = await freshStartup();
    await expect(AppBootstrap.initialize()).resolves.toBe(AppBootstrapState.ready);
    expect(supabaseClient()).toBe(supabaseClient());
  });

  it('gives failed when the device store cannot be opened', async () => {
    vi.stubEnv('VITE_SUPABASE_URL', 'http://127.0.0.1:1');
    vi.stubEnv('VITE_SUPABASE_ANON_KEY', 'anon');
    const { AppBootstrap } = await freshStartup();
    // The getter itself throws, as in a browser that blocks storage, so initialize fails on its
    // first touch of localStorage, before it creates a client.
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    try {
      await expect(AppBootstrap.initialize()).resolves.toBe(AppBootstrapState.failed);
    } finally {
      // Restored even when the expectation fails, since afterEach resets only the environment and
      // later tests would otherwise meet the throwing getter.
      spy.mockRestore();
    }
  });
});

describe('AppBootstrapController', () => {
  it('starts in restoring and runs the step one microtask later', async () => {
    const step = vi.fn(async () => AppBootstrapState.ready);
    const controller = createAppBootstrapController(step);
    expect(controller.store.getState().state).toBe(AppBootstrapState.restoring);
    // Nothing has been awaited yet, so the queued microtask has not had a chance to run.
    expect(step).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(controller.store.getState().state).toBe(AppBootstrapState.ready));
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs one start-up for two quick retries after a failure, and none once ready', async () => {
    let outcome: AppBootstrapState = AppBootstrapState.failed;
    // The step reads outcome on each run, so changing the variable changes what the next retry
    // gets.
    const step = vi.fn(async () => outcome);
    const controller = createAppBootstrapController(step);
    await vi.waitFor(() => expect(controller.store.getState().state).toBe(AppBootstrapState.failed));

    outcome = AppBootstrapState.ready;
    const first = controller.retry();
    // The first retry sets the running flag before it first waits, so this one returns at once
    // without calling the step.
    const second = controller.retry();
    expect(controller.store.getState().state).toBe(AppBootstrapState.restoring);
    await Promise.all([first, second]);
    // One call from the automatic start and one from the two retries together.
    expect(step).toHaveBeenCalledTimes(2);
    expect(controller.store.getState().state).toBe(AppBootstrapState.ready);

    await controller.retry();
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('clears the running flag when the step throws, so a later retry runs', async () => {
    const step = vi
      .fn<() => Promise<AppBootstrapState>>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValue(AppBootstrapState.ready);
    const controller = createAppBootstrapController(step);
    // Called before the queued run, so this call meets the throwing step and the queued one is skipped.
    await expect(controller.retry()).rejects.toThrow('boom');
    // The throw left the state at restoring, not ready, so with the flag cleared nothing stops
    // this run.
    await controller.retry();
    expect(step).toHaveBeenCalledTimes(2);
    expect(controller.store.getState().state).toBe(AppBootstrapState.ready);
  });
});
