/*
 * Checks that ids built into paths stay within one segment and that inAppPath keeps a path on the
 * app's own origin.
 */
import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { AppRoutes, inAppPath } from './app_routes';

describe('AppRoutes', () => {
  it.each([
    ['../profile', '/profile/players/..%2Fprofile'],
    ['x?y#z', '/profile/players/x%3Fy%23z'],
    ['a/b', '/profile/players/a%2Fb'],
    ['p 1%', '/profile/players/p%201%25'],
    ['plain-id', '/profile/players/plain-id'],
  ])('puts %j into one path segment', (id, path) => {
    // Dots pass through encodeURIComponent unchanged; it is the encoded slash that stops
    // '../profile' from climbing a level.
    expect(AppRoutes.player(id)).toBe(path);
    // The router hands the same id back to the screen.
    expect(matchRoutes([{ path: '/profile/players/:playerId' }], AppRoutes.player(id))?.[0]?.params.playerId).toBe(id);
  });

  it('encodes ids in the nested builders too', () => {
    expect(AppRoutes.tournamentLft('../x')).toBe('/tournaments/..%2Fx/lft');
    expect(AppRoutes.hostCommunityEdit('a?b')).toBe('/host/communities/a%3Fb/edit');
  });

  it.each([
    ['//other.host/x', '/other.host/x'],
    ['/\\other.host/x?y#z', '/other.host/x?y#z'],
    ['/profile/players/p1', '/profile/players/p1'],
  ])('keeps %j on this origin as %j', (path, kept) => {
    expect(inAppPath(path)).toBe(kept);
    // Left as it was, '//other.host/x' would be parsed as a host name and override the base.
    expect(new URL(inAppPath(path), 'https://app.example').host).toBe('app.example');
  });
});

