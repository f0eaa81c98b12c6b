/*
 * Exercises the player search screen against a fake public repository: the debounce, the result
 * rows, the way to a profile, and the retry after a failure. Tests stub the repository, render
 * through `open`, type into the search box and assert on both the visible panel and the calls that
 * reached the repository. The first test steps fake timers to pin exact milliseconds, while the
 * others let the debounce run in real time and wait for the outcome.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../../test/render_with_app';
import { deferred } from '../../../../test/deferred';
import { PlayerSearchResult } from '../../domain/public_player_profile';
import { PlayerSearchScreen } from './player_search_screen';
import { fakePublicRepository, publicProfile, publicTestServices } from '../../../../test/public_profile_fakes';

const field = () => screen.getByRole('searchbox', { name: 'Player Code or Name' });
/**
 * Sends one change event carrying the whole text, so each call replaces the field's content
 * instead of adding to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

/**
 * `row` is spread last, so a test can override the default name or add fields such as `username`.
 */
function result(userId: string, row: Record<string, unknown> = {}) {
  return PlayerSearchResult.fromMap({ user_id: userId, display_name: `Name ${userId}`, ...row });
}

function open(repository = fakePublicRepository()) {
  renderWithApp(<PlayerSearchScreen />, { services: publicTestServices(repository) });
  return repository;
}

// Also covers a test that fails halfway with fake timers still on, which would otherwise stall the
// waits in the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('PlayerSearchScreen', () => {
  it('searches once, 450 ms after the last change, for the trimmed final text; under 2 characters nothing is searched', async () => {
    vi.useFakeTimers();
    const repository = open();
    repository.searchPublicPlayers.mockResolvedValue([result('u1'), result('u2')]);
    expect(screen.getByText('Find a player')).toBeInTheDocument();

    type('a');
    expect(screen.getByText('Find a player')).toBeInTheDocument();
    type('ab');
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(300));
    // Restarts the wait 300 ms into the first one: 'ab' would have been due 150 ms from here, and
    // the 449 ms step passes that point without a call.
    type(' abc ');
    act(() => void vi.advanceTimersByTime(449));
    expect(repository.searchPublicPlayers).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    // `findByText` below polls on timers, so the real ones have to be back first.
    vi.useRealTimers();

    expect(await screen.findByText('2 PLAYERS')).toBeInTheDocument();
    expect(repository.searchPublicPlayers).toHaveBeenCalledTimes(1);
    expect(repository.searchPublicPlayers).toHaveBeenCalledWith('abc', 0, 20);

    // Back under two characters: the hint at once, and the pending search never runs.
    vi.useFakeTimers();
    type('abcd');
    type('a');
    expect(screen.getByText('Find a player')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(repository.searchPublicPlayers).toHaveBeenCalledTimes(1);
  });

  it('lists one result in the singular, with stand-ins for a blank name and a shortened long code, and opens its profile', async () => {
    const repository = fakePublicRepository();
    repository.searchPublicPlayers.mockResolvedValue([result('u9', { display_name: '   ', username: 'ghost', player_code: 'KRV-1234567890123' })]);
    repository.fetchPublicProfile.mockResolvedValue(publicProfile({ id: 'u9', display_name: 'Ghost' }));
    open(repository);
    type('gh');

    // The 450 ms debounce passes in real time here, so the wait is longer than the library's
    // default of 1000 ms.
    expect(await screen.findByText('1 PLAYER', {}, { timeout: 2000 })).toBeInTheDocument();
    const row = screen.getByRole('button', { name: /Player/ });
    expect(row).toHaveTextContent('@ghost');
    expect(row).toHaveTextContent('KRV-12••••0123');
    expect(within(row).getByTestId('player-avatar')).toHaveTextContent('P');

    await userEvent.click(row);
    expect(await screen.findByRole('heading', { name: 'Player Profile' })).toBeInTheDocument();
    expect(repository.fetchPublicProfile).toHaveBeenCalledWith('u9');
  });

  it('offers Retry after a failed search, which repeats the same query once and keeps the panel until the answer', async () => {
    const repository = fakePublicRepository();
    repository.searchPublicPlayers.mockRejectedValueOnce(new Error('Failed to fetch'));
    open(repository);
    type('zz ');

    expect(await screen.findByText('Search unavailable', {}, { timeout: 2000 })).toBeInTheDocument();
    // Held open so the state between the tap and the answer can be checked.
    const retry = deferred<PlayerSearchResult[]>();
    repository.searchPublicPlayers.mockReturnValueOnce(retry.promise);
    const button = screen.getByRole('button', { name: 'Retry' });
    await userEvent.click(button);
    expect(repository.searchPublicPlayers).toHaveBeenLastCalledWith('zz', 0, 20);
    expect(screen.getByText('Search unavailable')).toBeInTheDocument();
    // Busy until the answer: a second tap asks nothing more.
    expect(button).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(button);
    expect(repository.searchPublicPlayers).toHaveBeenCalledTimes(2);

    await act(async () => retry.resolve([]));
    expect(await screen.findByText('No players found')).toBeInTheDocument();
    expect(repository.searchPublicPlayers).toHaveBeenCalledTimes(2);
  });
});
