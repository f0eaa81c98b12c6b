/*
 * Supplies what notification tests need: services on a fixed clock, an in-memory inbox, push
 * streams driven by hand, and sessions written straight into the auth store. The inbox fake lets a
 * test hold a fetch or a mark open, change something else, and then release it, which makes races
 * repeatable. The default creation time, the read time and the clock all use the same instant, so
 * time differences between them are zero unless a test sets its own.
 */
import type { Session } from '@supabase/supabase-js';
import { AsyncValue } from '../core/async/async_value';
import type { AppServices, AppServicesOverrides } from '../app/services/app_services';
import { createTestServices, createTestSupabaseClient } from './test_services';
import { fakeAuthRepository } from './auth_fakes';
import { AccountRole, HostStatus, PlayerProfile, type PlayerProfileFields } from '../features/profile/domain/player_profile';
import type { NotificationRepository } from '../features/notifications/data/notification_repository';
import { AppNotification, type AppNotificationFields } from '../features/notifications/domain/app_notification';
import type { NotificationTarget, PushMessage } from '../features/notifications/domain/notification_target';
import {
  DisabledPushNotificationService,
  type EventStream,
  type PushNotificationService,
} from '../features/notifications/services/push_notification_service';

export const NOW = new Date('2024-05-01T10:00:00Z');
export const fixedClock = () => NOW;

/**
 * One client serves every call of `notificationTestServices` in this module.
 */
const supabase = createTestSupabaseClient();

/** Test services on a fixed clock whose session changes only when a test sets it. */
export function notificationTestServices(overrides: AppServicesOverrides = {}): AppServices {
  return createTestServices({ supabase, authRepository: fakeAuthRepository(), clock: fixedClock, ...overrides });
}

export function notification(id: string, fields: Partial<AppNotificationFields> = {}): AppNotification {
  return new AppNotification({
    id,
    type: 'GENERAL',
    title: `Title ${id}`,
    body: '',
    entityType: null,
    entityId: null,
    readAt: null,
    createdAt: NOW,
    ...fields,
  });
}

/** `count` unread rows "n1"…"n<count>" starting at `from`. */
export function notifications(count: number, from = 1, fields: Partial<AppNotificationFields> = {}): AppNotification[] {
  // `notifications(2, 3)` gives "n3" and "n4". `fields` goes to every row, so an `id` in it would
  // give them all the same one.
  return Array.from({ length: count }, (_, i) => notification(`n${from + i}`, fields));
}

/**
 * Holds one call open: `release` lets it go on, and `fail` makes it reject with the given error.
 */
interface Gate {
  readonly kind: 'fetch' | 'mark';
  readonly promise: Promise<void>;
  release(): void;
  fail(error: unknown): void;
}

/**
 * The backend's inbox in memory. A fetch reads the rows when it is called; `hold` keeps the next
 * call of a kind open until released, so tests can order overlapping calls. A mark is applied
 * when its call completes.
 */
export class FakeNotificationBackend implements NotificationRepository {
  rows: AppNotification[];
  readonly fetches: { limit: number; offset: number }[] = [];
  readonly marks: string[][] = [];
  fetchError: unknown = null;
  markError: unknown = null;
  private readonly gates: Gate[] = [];

  constructor(rows: AppNotification[] = []) {
    this.rows = rows;
  }

  hold(kind: 'fetch' | 'mark'): Gate {
    // The promise executor runs synchronously, so both functions are assigned before the gate is
    // built; the `!` tells the compiler so.
    let release!: () => void;
    let fail!: (error: unknown) => void;
    const promise = new Promise<void>((resolve, reject) => {
      release = resolve;
      fail = reject;
    });
    const gate = { kind, promise, release, fail };
    // Gates queue per kind in the order they were made: two holds of "fetch" stop the next two
    // fetches, and marks pass freely.
    this.gates.push(gate);
    return gate;
  }

  async fetchInbox(limit: number, offset: number): Promise<AppNotification[]> {
    this.fetches.push({ limit, offset });
    // The page is cut before the wait, so a held fetch returns the rows as they were when it was
    // called, even if a mark completes meanwhile. That is how a test produces a stale answer.
    const page = this.rows.slice(offset, offset + limit);
    await this.pass('fetch');
    // Checked after the gate, so an error set while the call is held still makes it fail. It stays
    // in force for later fetches until set back to null.
    if (this.fetchError !== null) throw this.fetchError;
    return page;
  }

  async markRead(ids: readonly string[]): Promise<void> {
    // An empty list is neither recorded nor allowed to use up a waiting gate.
    if (ids.length === 0) return;
    this.marks.push([...ids]);
    await this.pass('mark');
    if (this.markError !== null) throw this.markError;
    // Builds a new array and leaves the old one as it was. Rows that are already read keep their
    // object and their first read time.
    this.rows = this.rows.map((row) => (ids.includes(row.id) && row.isUnread ? row.markedRead(NOW) : row));
  }

  private async pass(kind: Gate['kind']): Promise<void> {
    const index = this.gates.findIndex((gate) => gate.kind === kind);
    if (index < 0) return;
    // The gate leaves the queue before the wait, so a second call of the same kind is not stopped
    // by it and can overtake the first.
    const [gate] = this.gates.splice(index, 1);
    await gate.promise;
  }
}

/** An event stream that tests push events into. */
export class TestStream<T> implements EventStream<T> {
  /**
   * A set, so subscribing the same function twice keeps one entry, and one unsubscribe removes it.
   */
  private readonly listeners = new Set<(event: T) => void>();

  subscribe(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: T): void {
    // Iterates over a copy: a listener added during an event first hears the next one, and one
    // removed during it still gets the current event.
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A push service whose streams tests drive and whose session calls are counted. */
export function fakePushService(overrides: Partial<PushNotificationService> = {}) {
  const foregroundMessages = new TestStream<PushMessage>();
  const tapTargets = new TestStream<NotificationTarget>();
  const calls: string[] = [];
  // Later spreads win: the disabled service fills in the members not named here, and `overrides`
  // can replace everything. Overriding `startSession` or `clearSession` also stops its entry in
  // `calls`, and overriding a stream detaches the one returned below.
  const service: PushNotificationService = {
    ...DisabledPushNotificationService,
    foregroundMessages,
    tapTargets,
    startSession: async () => void calls.push('startSession'),
    clearSession: async () => void calls.push('clearSession'),
    ...overrides,
  };
  return { service, foregroundMessages, tapTargets, calls };
}

export function testSessionFor(userId: string): Session {
  // The cast covers a partial session: only the token and the user's id and metadata are present.
  return { access_token: `token-${userId}`, user: { id: userId, user_metadata: {} } } as unknown as Session;
}

/** Puts the session store in the given state, as the session stream would. */
export function signIn(services: AppServices, userId: string): void {
  services.authSession.store.setState({ value: AsyncValue.data(testSessionFor(userId)) });
}

export function signOut(services: AppServices): void {
  services.authSession.store.setState({ value: AsyncValue.data(null) });
}

export function profile(fields: Partial<PlayerProfileFields> = {}): PlayerProfile {
  return new PlayerProfile({
    id: 'user-1',
    username: 'ace',
    displayName: 'Ace',
    avatarUrl: null,
    playerCode: null,
    accountRole: AccountRole.player,
    hostStatus: HostStatus.none,
    referralCode: null,
    ...fields,
  });
}
