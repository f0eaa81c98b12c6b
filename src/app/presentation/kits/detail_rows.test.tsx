/*
 * Checks three row and grid components through the roles and names assistive technology sees, plus
 * a few sizes and classes. The grid and the navigation row are both built on the kit's surface
 * card, so passing or omitting `onTap` decides whether a button appears.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarClock, Users } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { AppDetailRow, AppMetricGrid, AppNavigationRow } from './detail_rows';

describe('AppMetricGrid', () => {
  it('pairs each value with its label, one cell per pair, leaving an odd last row half empty', () => {
    render(
      <AppMetricGrid
        data-testid="grid"
        items={[
          ['Average placement', '4.2'],
          ['Win rate', '18%'],
          ['Tournaments', '7'],
        ]}
      />,
    );
    const grid = screen.getByTestId('grid');
    // Three pairs give exactly three children: no filler cell is added to complete the second row.
    expect(grid.children).toHaveLength(3);
    const cells = Array.from(grid.children) as HTMLElement[];
    // Each `getByRole` throws unless its cell holds exactly one match, so this also proves that a
    // label and its value share a cell.
    expect(cells.map((cell) => [within(cell).getByRole('term').textContent, within(cell).getByRole('definition').textContent])).toEqual([
      ['Average placement', '4.2'],
      ['Win rate', '18%'],
      ['Tournaments', '7'],
    ]);
    expect(cells[0]).toHaveStyle({ padding: '12px 16px' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('renders nothing inside for no pairs', () => {
    render(<AppMetricGrid data-testid="grid" items={[]} />);
    expect(screen.getByTestId('grid')).toBeEmptyDOMElement();
  });
});

describe('AppNavigationRow', () => {
  it('is one button named by its texts that runs the action', async () => {
    const onTap = vi.fn();
    render(<AppNavigationRow icon={Users} title="Night Owls" subtitle="Monsoon Cup" onTap={onTap} />);
    // The space in the name comes from a literal space between the two spans; without it the texts
    // would run together.
    const button = screen.getByRole('button', { name: 'Night Owls Monsoon Cup' });
    // The given icon and the trailing chevron, both hidden so they add nothing to the button's
    // name.
    expect(button.querySelectorAll('svg[aria-hidden="true"]')).toHaveLength(2);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('AppDetailRow', () => {
  it('shows a decorative 17 px icon, the label and the value in their own cells', () => {
    const { container } = render(<AppDetailRow icon={CalendarClock} label="Starts" value="12 Jan 2026, 7:30 PM" />);
    const icon = container.querySelector('svg');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon).toHaveAttribute('width', '17');
    // Fails if the value were nested directly inside the label's element.
    expect(screen.getByText('Starts')).not.toBe(screen.getByText('12 Jan 2026, 7:30 PM').parentElement);
    expect(screen.getByText('12 Jan 2026, 7:30 PM')).toHaveClass('kv-body-medium');
  });
});
