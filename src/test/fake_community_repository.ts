/*
 * Stands in for the community and image repositories, so tests can set the rows, watch the calls
 * and control when each call finishes or fails. Every operation passes through one shared step
 * that logs it, waits at a gate if one is queued and then throws if a failure is queued; only
 * after that is its answer built from the row fields. Writes are logged but do not alter those
 * rows. The helpers at the end put one such backend behind a set of app services and fix who is
 * signed in.
 */
import type { Session } from '@supabase/supabase-js';
import { AsyncValue } from '../core/async/async_value';
import type { AppServices } from '../app/services/app_services';
import type { CommunityRepository } from '../features/communities/data/community_repository';
import { CommunityImageSelection, type CommunityImageRepository } from '../features/communities/data/community_image_repository';
import { CommunityDetail, CommunityMember, CommunityPost, CommunityRoleX, CommunitySummary } from '../features/communities/domain/community_models';
import { fakeAuthRepository } from './auth_fakes';
import { pickedFile } from './fake_jpeg_ladder';
import { createTestServices } from './test_services';
import { communityRow as storedCommunityRow } from '../../demo/seed/rows.mjs';

type Row = Record<string, unknown>;
type Method = keyof CommunityRepository | keyof CommunityImageRepository;

/**
 * Queued for a call that should succeed; being a unique symbol, it cannot be mistaken for an error
 * a test supplies.
 */
const PASS = Symbol('pass');

/**
 * Ends the wait of one held call: `release` lets it carry on, `fail` makes it reject with the
 * given error.
 */
export interface Gate {
  release(): void;
  fail(error: unknown): void;
}

/** A community row with readable defaults. */
export function communityRow(id: string, extra: Row = {}): Row {
  return storedCommunityRow({ id, name: `Community ${id}`, description: `About ${id}`, is_member: false, ...extra });
}

/**
 * Ids run on from `from`, so a second page can follow the first: `communityRows(2, 21)` gives c21
 * and c22.
 */
export function communityRows(count: number, from = 1): Row[] {
  return Array.from({ length: count }, (_, i) => communityRow(`c${from + i}`));
}

/**
 * Communities in memory. Every call is logged; `hold(method)` keeps the next call of a method
 * open until released, and `failNext(method, error)` makes it fail.
 */
export class FakeCommunityBackend implements CommunityRepository, CommunityImageRepository {
  /**
   * One line per call in the order they started, including calls that are still held or go on to
   * fail.
   */
  readonly calls: string[] = [];
  publicRows: Row[] = [];
  mineRows: Row[] = [];
  ownedRows: Row[] = [];
  postRows: Row[] = [];
  memberRows: Row[] = [];
  /**
   * Null makes `fetchDetail` answer null, as for a community that is not found.
   */
  detailRow: Row | null = null;
  viewerRole: string | null = null;
  private created = 0;
  private uploads = 0;
  /**
   * First in, first out per method: each call takes at most one gate and one failure entry.
   */
  private readonly gates = new Map<Method, Promise<void>[]>();
  private readonly failures = new Map<Method, unknown[]>();

  hold(method: Method): Gate {
    // The promise constructor runs its callback synchronously, so both functions are assigned
    // before they are returned.
    let release!: () => void;
    let fail!: (error: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      release = res;
      fail = rej;
    });
    this.gates.set(method, [...(this.gates.get(method) ?? []), promise]);
    return { release, fail };
  }

  /** Fails the next call of `method`, or the one after `after` calls that pass. */
  failNext(method: Method, error: unknown, after = 0): void {
    // With `after` 2 the queue gains pass, pass, error: two calls succeed and the third throws.
    // Entries from earlier `failNext` calls are used up first.
    const passes = Array.from({ length: after }, () => PASS);
    this.failures.set(method, [...(this.failures.get(method) ?? []), ...passes, error]);
  }

  /**
   * Logs before waiting, so a test can see that a held call has begun.
   */
  private async enter(method: Method, call: string): Promise<void> {
    this.calls.push(call);
    // The gate is taken off the queue on entry, so a second call made meanwhile is not held by it.
    const gate = this.gates.get(method)?.shift();
    if (gate !== undefined) await gate;
    // Read after the gate opens, so a failure queued while the call was held still applies to it.
    // A gate ended with `fail` throws above and leaves this queue untouched.
    const failures = this.failures.get(method) ?? [];
    if (failures.length === 0) return;
    const failure = failures.shift();
    if (failure !== PASS) throw failure;
  }

  /**
   * Pages hold 20 rows, and a full page always reports more. With exactly 20 rows, offset 0 says
   * there is more and offset 20 then returns an empty last page.
   */
  private page(rows: Row[], offset: number, isMember?: boolean) {
    const items = rows.slice(offset, offset + 20).map((row) => CommunitySummary.fromMap(row, isMember === undefined ? {} : { isMember }));
    return { items, hasMore: items.length === 20 };
  }

  async fetchPublic({ offset, query }: { offset: number; query: string }) {
    await this.enter('fetchPublic', `fetchPublic ${JSON.stringify(query.trim())} ${offset}`);
    // Matches anywhere in the name, ignoring case; an empty query matches every row. The log keeps
    // the query's own case, trimmed.
    const needle = query.trim().toLowerCase();
    return this.page(this.publicRows.filter((row) => String(row.name).toLowerCase().includes(needle)), offset);
  }

  async fetchMine({ offset }: { offset: number; userId: string }) {
    await this.enter('fetchMine', `fetchMine ${offset}`);
    // Membership is passed as true here, whatever `is_member` the rows carry.
    return this.page(this.mineRows, offset, true);
  }

  async fetchOwned({ offset }: { offset: number; userId: string }) {
    await this.enter('fetchOwned', `fetchOwned ${offset}`);
    return this.page(this.ownedRows, offset, true);
  }

  async fetchDetail(communityId: string, userId: string) {
    await this.enter('fetchDetail', `fetchDetail ${communityId} ${userId}`);
    return this.detailRow === null ? null : CommunityDetail.fromMap(this.detailRow, CommunityRoleX.fromDatabase(this.viewerRole));
  }

  async fetchMembers(communityId: string) {
    await this.enter('fetchMembers', `fetchMembers ${communityId}`);
    return this.memberRows.map((row) => CommunityMember.fromMap(row));
  }

  async fetchPosts({ communityId, offset }: { communityId: string; offset: number }) {
    await this.enter('fetchPosts', `fetchPosts ${communityId} ${offset}`);
    return this.postRows.slice(offset, offset + 20).map((row) => CommunityPost.fromMap(row));
  }

  async joinCommunity(communityId: string) {
    // Only logged: `viewerRole` and the rows stay as they were, so a test expecting a changed
    // answer sets them itself.
    await this.enter('joinCommunity', `joinCommunity ${communityId}`);
  }

  async leaveCommunity(communityId: string) {
    await this.enter('leaveCommunity', `leaveCommunity ${communityId}`);
  }

  async createPost({ body, communityId, imagePath, title }: { body: string; communityId: string; imagePath: string | null; title: string | null }) {
    // The fields are listed explicitly, so the logged text has the same order however the caller
    // built its object.
    await this.enter('createPost', `createPost ${communityId} ${JSON.stringify({ title, body, imagePath })}`);
    return 'post-1';
  }

  async createCommunity({ name, description, isPublic }: { description: string; isPublic: boolean; name: string }) {
    // Counted before the call can fail, so after one failed attempt the next community is `new-2`.
    this.created += 1;
    await this.enter('createCommunity', `createCommunity ${JSON.stringify({ name, description, isPublic })}`);
    return `new-${this.created}`;
  }

  async updateBranding(args: { avatarPath: string | null; bannerPath: string | null; communityId: string; description: string; isPublic: boolean; name: string }) {
    // Logged in the caller's own key order, which an expected log line has to follow.
    await this.enter('updateBranding', `updateBranding ${JSON.stringify(args)}`);
  }

  async pickFromGallery() {
    await this.enter('pickFromGallery', 'pickFromGallery');
    return new CommunityImageSelection(pickedFile());
  }

  async processAndUpload(communityId: string, _image: CommunityImageSelection, kind = 'post') {
    this.uploads += 1;
    // The first upload for c1 gives `c1/posts/1.jpg`; other kinds use their own name as the
    // folder. The number is shared by all kinds and is used up by failed uploads too.
    const path = `${communityId}/${kind === 'post' ? 'posts' : kind}/${this.uploads}.jpg`;
    await this.enter('processAndUpload', `processAndUpload ${path}`);
    return path;
  }

  async delete(path: string) {
    await this.enter('delete', `delete ${path}`);
  }

  async createSignedReadUrl(path: string, { width, height }: { width: number; height: number | null }) {
    // A null height is logged as the word, for example `200xnull`.
    await this.enter('createSignedReadUrl', `createSignedReadUrl ${path} ${width}x${height}`);
    return `https://media.test/${path}?w=${width}`;
  }
}

/**
 * Writes straight into the session store, since the fake auth repository's session stream never
 * emits. It can be called again during a test to switch user or sign out.
 */
export function signIn(services: AppServices, userId: string | null): void {
  services.authSession.store.setState({
    value: AsyncValue.data(userId === null ? null : ({ access_token: `token-${userId}`, user: { id: userId } } as unknown as Session)),
  });
}

/** Services over the fake backend, signed in as `userId` (null: signed out); the session is set by hand. */
export function communityTestServices(backend: FakeCommunityBackend, userId: string | null = 'user-1'): AppServices {
  // The same object serves as both repositories, so community and image calls share one log in
  // their true order.
  const services = createTestServices({ authRepository: fakeAuthRepository(), communityRepository: backend, communityImageRepository: backend });
  signIn(services, userId);
  return services;
}
