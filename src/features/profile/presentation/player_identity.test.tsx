/*
 * Checks the display helpers against tables of inputs, and the avatar's change from a broken image
 * to letters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { compactCode, initials, PlayerAvatar, profileLabel } from './player_identity';

describe('profile display helpers', () => {
  it.each([
    [null, 'Player'],
    ['', 'Player'],
    ['   ', 'Player'],
    [' Ace ', 'Ace'],
  ])('profileLabel(%j) is %j', (name, label) => {
    expect(profileLabel(name)).toBe(label);
  });

  // Fourteen characters is the longest code shown whole; at fifteen the middle gives way to dots.
  // The padded case proves that spaces are trimmed before the length is measured.
  it.each([
    ['ABCDEFGHIJKLMN', 'ABCDEFGHIJKLMN'],
    ['ABCDEFGHIJKLMNO', 'ABCDEF••••LMNO'],
    ['  ABCDEFGHIJKLMN  ', 'ABCDEFGHIJKLMN'],
  ])('compactCode(%j) is %j', (code, shown) => {
    expect(compactCode(code)).toBe(shown);
  });

  it.each([
    ['  ada   byron  lovelace ', 'AB'],
    ['', 'P'],
    ['   ', 'P'],
    ['zed', 'Z'],
  ])('initials(%j) is %j', (name, letters) => {
    expect(initials(name)).toBe(letters);
  });

  it('falls back to the initials when the image fails to load', () => {
    const { container } = render(<PlayerAvatar name="Ada Byron" imageUrl="https://img.test/a.png" edge={58} />);
    const image = container.querySelector('img');
    expect(image).not.toBeNull();
    // The error event is raised by hand, so the test needs no real image request.
    fireEvent.error(image as HTMLImageElement);
    expect(screen.getByTestId('player-avatar')).toHaveTextContent('AB');
  });
});
