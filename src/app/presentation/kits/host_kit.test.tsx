/*
 * Renders the host kit's components into a test DOM and checks them through roles, accessible
 * names, text and inline styles. Parts without a role are found by test ids, some set inside the
 * kit and some passed in by the test. Sizes and colours are read from element.style, so moving one
 * of those values into a stylesheet would fail its test. Where a prop decides behaviour, the test
 * renders once with it and rerenders without it.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Bell, Plus, Settings, Wallet } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors, withOpacity } from '../../theme/app_colors';
import { HostHeader, HostSquareIconButton, HostStatePanel, HostSurface, HostTypographyScope } from './host_kit';

describe('HostHeader', () => {
  it('shows the title as the page heading with its subtitle and leading view', () => {
    render(<HostHeader title="Host desk" subtitle="3 rooms live" leading={<span>Back</span>} />);
    const header = screen.getByTestId('host-header');
    expect(within(header).getByRole('heading', { level: 1, name: 'Host desk' })).toBeInTheDocument();
    // textContent joins the pieces with no separator, so this one string fixes the order of
    // leading view, title and subtitle and shows that the header adds no text of its own.
    expect(header.textContent).toBe('BackHost desk3 rooms live');
  });

  it('puts 8 px between consecutive actions and none before the first', () => {
    const noop = () => undefined;
    render(
      <HostHeader
        title="Host desk"
        actions={[
          <HostSquareIconButton key="a" icon={<Bell />} tooltip="Alerts" onPressed={noop} />,
          <HostSquareIconButton key="b" icon={<Plus />} tooltip="New match" onPressed={noop} />,
          <HostSquareIconButton key="c" icon={<Settings />} tooltip="Settings" onPressed={noop} />,
        ]}
      />,
    );
    const slots = screen.getAllByTestId('host-header-action');
    // The first slot has no margin property at all, so it reads back as '' and not '0px'; three
    // actions give two gaps.
    expect(slots.map((slot) => slot.style.marginLeft)).toEqual(['', '8px', '8px']);
    expect(slots.map((slot) => within(slot).getByRole('button').getAttribute('aria-label'))).toEqual(['Alerts', 'New match', 'Settings']);
  });
});

describe('HostSquareIconButton', () => {
  it('is named by its tooltip and inert without onPressed', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<HostSquareIconButton icon={<Wallet />} tooltip="Wallet" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<HostSquareIconButton icon={<Wallet />} tooltip="Wallet" />);
    expect(screen.getByRole('button', { name: 'Wallet' })).toBeDisabled();
  });
});

describe('HostSurface', () => {
  it('shows an amber accent as a 55 % border with no glow', () => {
    render(<HostSurface padding={14} accentColor={AppColors.warning} data-testid="card" />);
    const card = screen.getByTestId('card');
    // Compared with withOpacity's own result, so the test follows a change of the amber but fails
    // on a change of the 0.55.
    expect(card.style.borderColor).toBe(withOpacity(AppColors.warning, 0.55));
    expect(card.style.boxShadow).toBe('');
  });

  it('is one button only when tappable', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <HostSurface padding={{ horizontal: 16, vertical: 12 }} onTap={onTap}>
        Room 4
      </HostSurface>,
    );
    const button = screen.getByRole('button', { name: 'Room 4' });
    // CSS shorthand puts the vertical value first, so horizontal 16 and vertical 12 read back as
    // 12px 16px.
    expect(button.style.padding).toBe('12px 16px');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<HostSurface padding={14}>Room 4</HostSurface>);
    // queryByRole returns null when nothing matches, where getByRole would throw before the
    // assertion ran.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('HostStatePanel', () => {
  it('while loading shows skeletonCount identical cards whose bars are 56 %, 100 % and 43 %', () => {
    render(<HostStatePanel isLoading skeletonCount={2} />);
    expect(screen.getByRole('status', { name: 'Loading' })).toHaveAttribute('aria-busy', 'true');
    const cards = screen.getAllByTestId('skeleton-card');
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      const bars = within(card).getAllByTestId('skeleton');
      // Widths come from the factors 0.56, 1 and 0.43, listed top to bottom. The spacers between
      // the bars carry no test id and so stay out of the list.
      expect(bars.map((bar) => [bar.style.width, bar.style.height])).toEqual([
        ['56%', '16px'],
        ['100%', '10px'],
        ['43%', '10px'],
      ]);
    }
  });

  it('when not loading shows the title, message and action', () => {
    render(
      <HostStatePanel
        title="No rooms"
        message="Create a match to open a room."
        action={<button type="button">Create match</button>}
      />,
    );
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('heading', { name: 'No rooms' })).toBeInTheDocument();
    expect(screen.getByText('Create a match to open a room.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create match' })).toBeInTheDocument();
  });
});

describe('HostTypographyScope', () => {
  it('renders its children inside the scope', () => {
    render(
      <HostTypographyScope>
        <p>Inside</p>
      </HostTypographyScope>,
    );
    // The literal class name matches only while CSS module names keep their source form in tests.
    expect(screen.getByText('Inside').parentElement).toHaveClass('typographyScope');
  });
});
