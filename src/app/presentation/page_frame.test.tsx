/*
 * Runs one set of checks over six page frames, player and host, so that they keep the same
 * contract for title, main landmark, footer and pull to refresh. A table adapts each frame to
 * common slots, and `describe.each` repeats both tests for every row.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HostBackPage, HostPage } from './host_page';
import { PlayerBackPage } from './player_pages';
import { PlayerPrototypeScaffold } from './player_ui';

interface FrameSlots {
  readonly onRefresh?: () => Promise<unknown>;
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}

/**
 * The player scaffold takes its content as `body`, so its row renames `children`; the other rows
 * spread the slots unchanged.
 */
const frames: readonly [string, (slots: FrameSlots) => ReactNode][] = [
  ['the player page', ({ children, ...slots }) => <PlayerPrototypeScaffold title="Wallet" body={children} {...slots} />],
  ['the pushed page', (slots) => <PlayerBackPage title="Wallet" onBack={() => undefined} {...slots} />],
  ['the host page', (slots) => <HostPage title="Wallet" {...slots} />],
  ['the pushed host page', (slots) => <HostBackPage title="Wallet" onBack={() => undefined} {...slots} />],
  ['the plain host page', (slots) => <HostPage plain title="Wallet" {...slots} />],
  ['the pushed plain host page', (slots) => <HostBackPage plain title="Wallet" onBack={() => undefined} {...slots} />],
];

/**
 * Imitates a one-finger drag 400 px down. The events bubble from the given element, so a handler
 * on an ancestor receives them.
 */
function pull(area: HTMLElement) {
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(area);
}

describe.each(frames)('%s', (_, frame) => {
  it('names the document, holds the body in its one main landmark and the footer after it', async () => {
    render(<>{frame({ footer: <button type="button">Save</button>, children: <p>Body</p> })}</>);
    // `getByRole` throws on more than one match, so this also proves there is a single main
    // landmark.
    const main = screen.getByRole('main');
    expect(within(main).getByText('Body')).toBeInTheDocument();
    expect(within(main).queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    await waitFor(() => expect(document.title).toBe('Korvani · Wallet'));
  });

  it('runs its refresh when the body is pulled down', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(<>{frame({ onRefresh, children: <p>Body</p> })}</>);
    pull(screen.getByText('Body'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
