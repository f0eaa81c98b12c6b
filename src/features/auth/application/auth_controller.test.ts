/*
 * Tests the auth controller and the session store against a fake repository, without a backend.
 * Controller tests pass in getters for the repository and push service, run an operation, then
 * read the outcome from the store, because failures become state instead of rejections. The
 * session test captures the store's listener and feeds it events by hand.
 */
import type { Session } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { DisabledPushNotificationService, type PushNotificationService } from '../../notifications/services/push_notification_service';
import type { AuthRepository, AuthResult } from '../data/auth_repository';
import { createAuthController } from './auth_controller';
import { authenticatedUserId, createAuthSessionStore } from './auth_session';
import { SignupAccountType } from '../domain/signup_account_type';

/**
 * Overrides are spread last, so a test replaces just the calls it cares about and the rest resolve
 * with empty answers.
 */
function fakeRepository(overrides: Partial<AuthRepository> = {}): AuthRepository {
  return {
    sessionChanges: () => ({ subscribe: () => () => undefined }),
    signIn: vi.fn(async () => ({ session: null, user: null }) as AuthResult),
    signUp: vi.fn(async () => ({ session: null, user: null }) as AuthResult),
    signOut: vi.fn(async () => undefined),
    ...overrides,
  };
}

describe('AuthController', () => {
  it('holds a failed sign-in as its error and drops a second sign-in while the first runs', async () => {
    // Filled in by the promise executor below, which lets the test hold the sign-in open and fail
    // it when it chooses.
    let reject: (error: Error) => void = () => undefined;
    const signIn = vi.fn(() => new Promise<AuthResult>((_, r) => (reject = r)));
    const controller = createAuthController(() => fakeRepository({ signIn }), () => DisabledPushNotificationService);
    const first = controller.signIn('a@b.co', 'secret');
    // Read without awaiting: the controller sets `loading` and calls the repository before its
    // first pause, so `reject` is also captured by now.
    expect(controller.store.getState().status).toBe('loading');
    // Awaiting this cannot hang on the open first call, because a dropped call resolves at once.
    await controller.signIn('a@b.co', 'secret');
    expect(signIn).toHaveBeenCalledTimes(1);
    reject(new Error('Invalid login credentials'));
    await first;
    expect(controller.store.getState()).toMatchObject({ status: 'error', error: new Error('Invalid login credentials') });
  });

  it('keeps the sign-up answer, and none after a failed sign-up', async () => {
    const pending = { session: null, user: { id: 'u1' } } as unknown as AuthResult;
    // The first sign-up succeeds and the second fails, so the second has an earlier answer to
    // clear.
    const signUp = vi.fn<AuthRepository['signUp']>().mockResolvedValueOnce(pending).mockRejectedValueOnce(new Error('rejected'));
    const controller = createAuthController(() => fakeRepository({ signUp }), () => DisabledPushNotificationService);
    await controller.signUp(SignupAccountType.host, 'Nova', 'n@x.io', 'secret1');
    expect(signUp).toHaveBeenCalledWith('host', 'Nova', 'n@x.io', 'secret1');
    expect(controller.lastSignUpResponse).toBe(pending);
    // A user without a session still counts as a successful sign-up, and the answer is kept for
    // the caller to inspect.
    expect(controller.lastSignUpResponse?.session).toBeNull();
    await controller.signUp(SignupAccountType.player, 'Nova', 'n@x.io', 'secret1');
    // The old answer is cleared before the second request starts, so a failure cannot leave it
    // behind.
    expect(controller.lastSignUpResponse).toBeNull();
    expect(controller.store.getState().status).toBe('error');
  });

  it('signs out after the push step, and not at all when that step fails', async () => {
    const order: string[] = [];
    // `void` discards the number `push` returns, matching the promise of nothing that `signOut`
    // declares.
    const signOut = vi.fn(async () => void order.push('backend'));
    const push = (fails: boolean): PushNotificationService => ({
      ...DisabledPushNotificationService,
      prepareSignOut: async () => {
        order.push('push');
        if (fails) throw new Error('push');
      },
    });
    await createAuthController(() => fakeRepository({ signOut }), () => push(false)).signOut();
    expect(order).toEqual(['push', 'backend']);

    // Emptied in place because the `signOut` and push fakes hold on to this same array.
    order.length = 0;
    const failing = createAuthController(() => fakeRepository({ signOut }), () => push(true));
    // Does not throw although the push step fails: the controller catches the error, skips the
    // backend call and stores the error as its state.
    await failing.signOut();
    expect(order).toEqual(['push']);
    expect(failing.store.getState().status).toBe('error');
  });
});

describe('auth session', () => {
  it('is loading with no user id until the first event, then follows it', () => {
    // Replaced when the store subscribes. Had it not subscribed by the first `emit`, the event
    // would go to this placeholder and the id would stay null.
    let emit: (session: Session | null) => void = () => undefined;
    const repository = fakeRepository({
      sessionChanges: () => ({
        subscribe: (listener) => {
          emit = listener;
          return () => undefined;
        },
      }),
    });
    const session = createAuthSessionStore(repository);
    expect(session.store.getState().value.status).toBe('loading');
    expect(authenticatedUserId(session.store.getState().value)).toBeNull();
    emit({ user: { id: 'u1' } } as Session);
    expect(authenticatedUserId(session.store.getState().value)).toBe('u1');
    emit(null);
    expect(authenticatedUserId(session.store.getState().value)).toBeNull();
  });
});
