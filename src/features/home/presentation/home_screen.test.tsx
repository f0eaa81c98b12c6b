/*
 * Renders the home screen inside a small router with fake services and checks what the player sees
 * and where taps lead. Each test hands its replies to setUp, which signs a user in, puts the
 * profile in the query cache and only then renders. The wallet opener and the snack bar are mocks,
 * so their calls can be counted, while the community hub really opens. Tests that need a measured
 * width call layOutAt before setUp.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/json/json_reader';
import { showSnackBar } from '../../../platform/snack_bar';
import { pushWalletPage } from '../../../app/presentation/page_openers/wallet_page';
import { fakeAuthRepository } from '../../../test/auth_fakes';
import { FakeCommunityBackend, signIn } from '../../../test/fake_community_repository';
import { quickMatch, recordingQuickMatchRepository } from '../../../test/quick_match_fakes';
import { renderWithApp } from '../../../test/render_with_app';
import { createTestServices } from '../../../test/test_services';
import { currentProfileQuery } from '../../profile/application/profile_controller';
import { PlayerProfile } from '../../profile/domain/player_profile';
import type { QuickMatch } from '../../quick_match_v1/domain/quick_match';
import { HomeScreen } from './home_screen';

// Vitest hoists vi.mock above the imports, so the screen's own code gets the mock as well;
// spreading the original keeps the module's other exports real.
vi.mock(import('../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
// The wallet page is its own feature's; here it only has to be opened.
vi.mock(import('../../../app/presentation/page_openers/wallet_page'), () => ({ pushWalletPage: vi.fn(async () => undefined) }));

afterEach(() => {
  // Without this the ResizeObserver stub and its fixed width would carry over into later tests.
  vi.unstubAllGlobals();
  // Forgets the recorded calls but keeps the resolved implementation; two tests expect exactly one
  // call and would otherwise count each other's.
  vi.mocked(pushWalletPage).mockClear();
});

/**
 * Replies are functions, so a test can reject or answer differently on each call. A null profile
 * means the user has none, while leaving it out gives the default Asha.
 */
interface Replies {
  wallet?: () => Promise<JsonMap>;
  home?: () => Promise<QuickMatch[]>;
  registrations?: () => Promise<QuickMatch[]>;
  profile?: Record<string, unknown> | null;
}

function setUp({ wallet = async () => ({}), home = async () => [], registrations = async () => [], profile = { display_name: 'Asha', username: 'asha' } }: Replies = {}) {
  // Registrations come as a single page, its null cursor marking the end; `calls` records what the
  // screen asked of the repository.
  const { repository, calls } = recordingQuickMatchRepository({ getWallet: wallet, getHomeQuickMatches: home, getPage: async () => ({ items: await registrations(), nextCursor: null }) });
  const communities = new FakeCommunityBackend();
  const services = createTestServices({
    authRepository: fakeAuthRepository(),
    quickMatchRepository: repository,
    communityRepository: communities,
    communityImageRepository: communities,
  });
  signIn(services, 'user-1');
  // The profile goes into the cache under the signed-in user's id before rendering, so the first
  // render can find it. Null is stored as real data; React Query would ignore undefined.
  services.queryClient.setQueryData(
    currentProfileQuery(services, 'user-1').queryKey,
    profile === null ? null : PlayerProfile.fromMap({ id: 'user-1', ...profile }),
  );
  // Any path other than /home lands on the catch-all route, so tests can follow navigation without
  // the real pages.
  const view = renderWithApp(null, {
    services,
    route: '/home',
    routes: [
      { path: '/home', element: <HomeScreen /> },
      { path: '*', element: <p>Elsewhere</p> },
    ],
  });
  return { ...view, calls };
}

/** Lays the wallet card out at `width` pixels inside. */
function layOutAt(width: number) {
  // Must run before setUp, since the stub has to be in place when the screen starts to observe its
  // tiles.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe() {
        // Reports the width at once, during observe, and fills in only contentRect.width.
        this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      disconnect() {}
    },
  );
}

function pullDown() {
  // Climbs from the greeting to the scroll area by part of its class name, so the greeting must
  // already be on screen.
  const area = screen.getByText(/Ready to compete/).closest('[class*="scroller"]') as HTMLElement;
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(area);
}

describe('HomeScreen', () => {
  it('greets with fallbacks for a blank name and a missing handle', async () => {
    // The two spaces trim to an empty string, so both the blank and the null value reach their
    // fallbacks: "Player" in the greeting, "player" in the button's label.
    setUp({ profile: { display_name: '  ', username: null } });
    expect(await screen.findByRole('heading', { name: 'Ready to compete, Player?' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open notifications for player' })).toHaveAttribute('title', 'Notifications');
  });

  it('shows an empty page without a profile', async () => {
    const { calls } = setUp({ profile: null });
    await waitFor(() => expect(document.title).not.toBe('Home'));
    expect(screen.queryByText(/Ready to compete/)).not.toBeInTheDocument();
    // No repository call at all shows that the sections, which start the queries, were never
    // mounted.
    expect(calls).toEqual([]);
  });

  // Fractions are dropped, not rounded: 12.9 + 3 = 15.9 shows as 15 and 7.8 as 7. In the last row
  // neither the null nor the text '4' adds to Play Coins, which stay 0.
  it.each([
    [{}, '0', '0'],
    [{ join_coin_balance: 12.9, bonus_coin_balance: 3, winning_coin_balance: 7.8 }, '15', '7'],
    [{ join_coin_balance: null, bonus_coin_balance: '4', winning_coin_balance: 250 }, '0', '250'],
  ])('shows the wallet %j as Play Coins %s and Winning Coins %s', async (wallet, play, winning) => {
    setUp({ wallet: async () => wallet });
    expect(within(await screen.findByTestId('home-balance-play')).getByText(play)).toBeInTheDocument();
    expect(within(screen.getByTestId('home-balance-winning')).getByText(winning)).toBeInTheDocument();
  });

  // The two sides of the limit: 279 is below 280 and stacks, 280 itself does not.
  it.each([
    [279, true],
    [280, false],
  ])('lays the balances out at %i pixels stacked: %s', async (width, stacked) => {
    layOutAt(width);
    setUp();
    const tiles = await screen.findByTestId('home-wallet-tiles');
    await waitFor(() => expect(tiles.className.includes('tilesStacked')).toBe(stacked));
  });

  it('opens the wallet from the balances', async () => {
    setUp({ wallet: async () => ({ winning_coin_balance: 5 }) });
    await userEvent.click(await screen.findByRole('button', { name: 'View Wallet' }));
    expect(pushWalletPage).toHaveBeenCalledTimes(1);
  });

  it('turns the wallet card red when a refresh fails, says nothing else, and still opens the wallet', async () => {
    // The first load succeeds and every later one fails, so only the refresh meets the error.
    const wallet = vi.fn<() => Promise<JsonMap>>().mockResolvedValueOnce({ winning_coin_balance: 5 }).mockRejectedValue(new Error('offline'));
    setUp({ wallet });
    // The first reply has to be used up before the pull, or the refresh could receive the good
    // one.
    await screen.findByRole('button', { name: 'View Wallet' });
    pullDown();
    expect(await screen.findByText('Wallet is unavailable right now.')).toBeInTheDocument();
    // Waits for the refresh to end, because a message shown at its end would otherwise be missed
    // by the next check.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Refreshing' })).not.toBeInTheDocument());
    expect(showSnackBar).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(pushWalletPage).toHaveBeenCalledTimes(1);
  });

  it('continues the first registered match still in play, with the room strip when its room is out', async () => {
    // The first entry fails on its registration, the second on its status; 'live' is the first to
    // pass both, and 'open' would pass too but comes later.
    setUp({
      registrations: async () => [
        quickMatch('withdrawn', { status: 'OPEN', registration_status: 'WITHDRAWN' }),
        quickMatch('done', { status: 'COMPLETED', registration_status: 'REGISTERED' }),
        quickMatch('live', { status: 'LIVE', registration_status: 'REGISTERED', title: 'Night Drop', game: 'BGMI', map_name: '', scheduled_at: '2030-03-05T03:37:00Z' }),
        quickMatch('open', { status: 'OPEN', registration_status: 'REGISTERED' }),
      ],
    });
    // The details line below is matched with a normalizer that changes nothing, because the
    // default one trims the trailing space this test looks for.
    const card = await screen.findByTestId('home-continue');
    expect(within(card).getByText('Night Drop')).toBeInTheDocument();
    expect(within(card).getByText('LIVE · PLAYING')).toBeInTheDocument();
    // 03:37 UTC plus 5:30 is 09:07, so this too needs the test run's clock at that offset.
    expect(within(card).getByText('05/03 09:07')).toBeInTheDocument();
    // The map separator stays even without a map.
    expect(within(card).getByText('BGMI · Solo · TPP · ', { normalizer: (text) => text })).toBeInTheDocument();
    expect(within(card).getByText('Room is ready — open match details')).toBeInTheDocument();
  });

  it('has no match to continue when the only registration is a draft', async () => {
    // Being registered is not enough: a draft is not among the statuses in play.
    setUp({ registrations: async () => [quickMatch('d', { status: 'DRAFT', registration_status: 'REGISTERED' })] });
    expect(await screen.findByText('No match is in progress. Join a Quick Match to start playing.')).toBeInTheDocument();
  });

  it('shows at most two open quick matches', async () => {
    setUp({ home: async () => ['a', 'b', 'c'].map((id) => quickMatch(id)) });
    // The cards appear together once the list has loaded, so after waiting for the first one they
    // can be counted directly.
    await screen.findByTestId('player-quick-match-card-a');
    expect(screen.getAllByTestId(/^player-quick-match-card-/)).toHaveLength(2);
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('offline')), 'Quick Matches could not be loaded. Open the tab to retry.'],
    ['is empty', async () => [], 'No open Quick Matches right now. Check the tab again soon.'],
  ])('sends the player to the Quick Matches tab when the preview %s', async (_, home, message) => {
    const { router } = setUp({ home });
    // The click lands on the text and bubbles up to the surface, which holds the tap handler.
    await userEvent.click(await screen.findByText(message));
    expect(router.state.location.pathname).toBe('/quick-matches');
  });

  it('opens the community hub on the Home tab and See all opens the Quick Matches tab', async () => {
    const { router } = setUp();
    await userEvent.click(await screen.findByText('Find your community'));
    expect(await screen.findByRole('heading', { name: 'Communities' })).toBeInTheDocument();
    // The hub opens over the home page without changing the route, which is why Back is pressed
    // before See all.
    expect(router.state.location.pathname).toBe('/home');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    expect(router.state.location.pathname).toBe('/quick-matches');
  });
});

