/*
 * Runs one set of expectations over the player and host page components, so that they keep the
 * same frame: document title, main landmark, footer and pull to refresh. A table of render
 * functions hides their differing props behind common slots. A second group covers the pushed
 * player page's Back button: its name, its disabled state and its absence.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HostBackPage, HostPage } from './host_page';
import { PlayerBackPage } from './player_back_page';
import { PlayerPage } from '../kits/player_kit';

/**
 * The slots the shared tests fill; each table entry passes them on to its own component.
 */
interface FrameSlots {
  readonly onRefresh?: () => Promise<unknown>;
  readonly footer?: ReactNode;
  readonly children: ReactNode;
}

/**
 * Every entry must use the title "Wallet", because the shared title test expects "Korvani ·
 * Wallet". The player page takes its content as body, so its entry renames children. A new kind of
 * page joins the shared tests by adding a row here.
 */
const frames: readonly [string, (slots: FrameSlots) => ReactNode][] = [
  ['the player page', ({ children, ...slots }) => <PlayerPage title="Wallet" body={children} {...slots} />],
  ['the pushed page', (slots) => <PlayerBackPage title="Wallet" onBack={() => undefined} {...slots} />],
  [
    'the pushed page laying out its own column under a taller header',
    (slots) => <PlayerBackPage title="Wallet" subtitle="Coins" compactHeader={false} padded={false} onBack={() => undefined} {...slots} />,
  ],
  ['the host page', (slots) => <HostPage title="Wallet" {...slots} />],
  ['the pushed host page', (slots) => <HostBackPage title="Wallet" onBack={() => undefined} {...slots} />],
  ['the plain host page', (slots) => <HostPage plain title="Wallet" {...slots} />],
  ['the pushed plain host page', (slots) => <HostBackPage plain title="Wallet" onBack={() => undefined} {...slots} />],
];

/**
 * Drags one finger 400 px straight down and lifts it. The events bubble, so they may start on an
 * element inside the scrolling body.
 */
function pull(area: HTMLElement) {
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(area);
}

describe.each(frames)('%s', (_, frame) => {
  it('names the document, holds the body in its one main landmark and the footer after it', async () => {
    render(<>{frame({ footer: <button type="button">Save</button>, children: <p>Body</p> })}</>);
    const main = screen.getByRole('main');
    expect(within(main).getByText('Body')).toBeInTheDocument();
    // The footer must lie outside the main landmark: the button is absent within main, yet the
    // next line finds it on the page.
    expect(within(main).queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    // The title is written to the document by an effect and is not part of the rendered markup, so
    // it is read from document.title.
    await waitFor(() => expect(document.title).toBe('Korvani · Wallet'));
  });

  it('runs its refresh when the body is pulled down', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(<>{frame({ onRefresh, children: <p>Body</p> })}</>);
    pull(screen.getByText('Body'));
    // Checked straight after the touch ends, without waiting, so the refresh has to start while
    // the gesture's events are being handled.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the pushed page’s Back', () => {
  // Each row gives the case name, the extra props, the button's expected name and whether a click
  // gets through.
  it.each([
    ['takes taps under its own name', { backLabel: 'Back to Add Coins' }, 'Back to Add Coins', true],
    ['shows but takes no taps while disabled', { backDisabled: true }, 'Back', false],
  ])('%s', (_, options, name, enabled) => {
    const onBack = vi.fn();
    render(<PlayerBackPage title="Wallet" onBack={onBack} {...options} />);
    const back = screen.getByRole('button', { name });
    fireEvent.click(back);
    // The click is sent in both cases; when disabled, the handler must not run at all.
    expect(onBack).toHaveBeenCalledTimes(enabled ? 1 : 0);
    if (!enabled) expect(back).toBeDisabled();
  });

  // Without onBack there is no Back button, but the heading and the actions must still be drawn.
  it('is left out without a way back, with the title and the actions kept', () => {
    render(<PlayerBackPage title="Wallet" actions={[<button key="a" type="button">History</button>]} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Wallet' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'History' })).toBeInTheDocument();
  });
});
