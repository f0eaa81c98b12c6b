/*
 * Exercises the player kit's components and the labeled text field through what a user meets:
 * roles, names, descriptions, clicks and typing. The components take their state from props, so
 * the tests change it by rerendering, and typing tests use a small harness that keeps the field's
 * value. Handlers are mocks whose call counts show whether a tap got through. Exact sizes and
 * colours are read from inline styles, and some variants from literal class names, which requires
 * CSS module names to keep their source form in tests.
 */
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Bell, Plus, Trophy } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { AppColors, withOpacity } from '../../theme/app_colors';
import {
  PlayerDialogCard,
  PlayerFilterChip,
  PlayerIconButton,
  PlayerPrimaryButton,
  PlayerPage,
  PlayerSquareIconButton,
  PlayerStatePanel,
  PlayerSurface,
} from './player_kit';
import { PlayerLabeledField, type PlayerLabeledFieldProps } from '../fields/player_labeled_field';

/**
 * Has no key of its own, yet can sit in an actions array, because PlayerHeader wraps each action
 * in a Fragment keyed by index.
 */
const bell = <PlayerSquareIconButton icon={<Bell />} tooltip="Notifications" onPressed={() => undefined} />;

describe('PlayerPage header', () => {
  // Compact is decided first, so it gives 56 px with or without a subtitle; otherwise a subtitle
  // makes the difference between 72 and 64.
  it.each([
    ['compact with a subtitle', { title: 'Quick Matches', subtitle: 'Open now', compactHeader: true }, '56px'],
    ['with a subtitle', { title: 'Quick Matches', subtitle: 'Open now' }, '72px'],
    ['title only', { title: 'Quick Matches' }, '64px'],
    ['compact, title only', { title: 'Quick Matches', compactHeader: true }, '56px'],
  ])('is %s high: %s', (_name, props, height) => {
    render(<PlayerPage body={<p>Body</p>} {...props} />);
    expect(screen.getByTestId('player-header')).toHaveStyle({ height });
    expect(screen.getByRole('heading', { level: 1, name: 'Quick Matches' })).toBeInTheDocument();
  });

  it('draws a compact title in Rajdhani at 22 px, and a full one in the scope’s title font', () => {
    const { rerender } = render(<PlayerPage body={null} title="Quick Matches" compactHeader />);
    const compactTitle = screen.getByRole('heading', { name: 'Quick Matches' });
    expect(compactTitle).toHaveStyle({ fontSize: '22px' });
    // The pattern allows either quote or none before the name, since the DOM may write a font
    // family back differently from how it was set.
    expect(compactTitle.style.fontFamily).toMatch(/^['"]?Rajdhani/);

    rerender(<PlayerPage body={null} title="Quick Matches" />);
    const title = screen.getByRole('heading', { name: 'Quick Matches' });
    // Empty strings mean that no inline font is set, which leaves the family and size to the
    // title's classes.
    expect(title.style.fontFamily).toBe('');
    expect(title.style.fontSize).toBe('');
  });

  it('shows the subtitle under the title', () => {
    render(<PlayerPage body={null} title="Wallet" subtitle="Coins and history" />);
    const header = screen.getByTestId('player-header');
    expect(within(header).getByText('Coins and history')).toBeInTheDocument();
  });

  // Either prop alone is enough to make PlayerPage draw a header. With title undefined,
  // PlayerHeader puts the logo where the h1 would be, hence no heading.
  it.each([
    ['only actions', { actions: [bell] }],
    ['only a leading view', { leading: <span>Back</span> }],
  ])('with %s shows the brand logo with its wordmark instead of a title', (_name, props) => {
    render(<PlayerPage body={<p>Body</p>} {...props} />);
    const header = screen.getByTestId('player-header');
    expect(header).toHaveTextContent('KORVANI');
    expect(header.querySelector('img')).not.toBeNull();
    expect(within(header).queryByRole('heading')).toBeNull();
  });

  it('has no header without a title, leading view or actions, even with an empty actions list', () => {
    // A subtitle does not count when PlayerPage decides whether there is a header, so on its own
    // it is dropped and the body stands alone.
    const { rerender } = render(<PlayerPage body={<p>Body</p>} subtitle="Ignored" />);
    expect(screen.queryByTestId('player-header')).toBeNull();
    expect(screen.getByText('Body')).toBeInTheDocument();
    // The decision looks at the list's length, so a page whose actions have all been filtered out
    // gets no empty bar.
    rerender(<PlayerPage body={<p>Body</p>} actions={[]} />);
    expect(screen.queryByTestId('player-header')).toBeNull();
  });

  it('puts leading, title and actions in order, and the bottom bar after the body', () => {
    render(
      <PlayerPage
        body={<p>Body</p>}
        title="Home"
        leading={<span>Back</span>}
        actions={[bell, <PlayerIconButton key="p" icon={<Plus />} tooltip="Create" onPressed={() => undefined} />]}
        footer={<nav>Tabs</nav>}
      />,
    );
    const header = screen.getByTestId('player-header');
    // Icon buttons add nothing to textContent, as their names live in aria-label, so this string
    // covers the leading view and title while the next check covers the actions.
    expect(header.textContent).toBe('BackHome');
    expect(within(header).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Notifications', 'Create']);
    const body = screen.getByText('Body');
    const bar = screen.getByText('Tabs');
    // compareDocumentPosition returns a bit mask; the & keeps the bit that is set when the bar
    // comes after the body in document order.
    expect(body.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('icon buttons', () => {
  // Both are thin wrappers that hand one shared base a different shape class, so one set of
  // expectations has to hold for the two of them.
  it.each([
    ['PlayerSquareIconButton', PlayerSquareIconButton],
    ['PlayerIconButton', PlayerIconButton],
  ])('%s is named by its tooltip, calls onPressed, and is inert without it', async (_name, Button) => {
    const onPressed = vi.fn();
    const { rerender } = render(<Button icon={<Bell />} tooltip="Notifications" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Notifications' });
    // The tooltip fills both aria-label and title here because no separate label is given.
    expect(button).toHaveAttribute('title', 'Notifications');
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);

    rerender(<Button icon={<Bell />} tooltip="Notifications" />);
    // Without a handler the button stays in the tree under the same name and is disabled, not
    // removed.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeDisabled();
  });
});

describe('PlayerSurface', () => {
  it('is one button when tappable, and plain content otherwise', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <PlayerSurface padding={14} onTap={onTap}>
        <span>Match card</span>
      </PlayerSurface>,
    );
    // The button takes its name from the card's content, so the tap area is found by the text
    // inside it.
    await userEvent.click(screen.getByRole('button', { name: 'Match card' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(
      <PlayerSurface padding={14}>
        <span>Match card</span>
      </PlayerSurface>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The four-sided case uses four different numbers so that a swapped side would show; the order
  // is top, right, bottom, left. With as const, each row keeps its tuple and literal types.
  it.each([
    [14, '14px'],
    [{ horizontal: 20, vertical: 12 }, '12px 20px'],
    [{ top: 1, right: 2, bottom: 3, left: 4 }, '1px 2px 3px 4px'],
  ] as const)('pads %j as %s', (padding, css) => {
    render(<PlayerSurface padding={padding} data-testid="card" />);
    expect(screen.getByTestId('card').style.padding).toBe(css);
  });

  it('shows an accent as a 45 % border and an 8 % glow, and neither without one', () => {
    const { rerender } = render(<PlayerSurface padding={14} accentColor={AppColors.warning} data-testid="card" />);
    const card = screen.getByTestId('card');
    expect(card.style.borderColor).toBe(withOpacity(AppColors.warning, 0.45));
    // The shadow is checked in parts, colour and 20px blur, because the DOM may reorder or rewrite
    // the full shadow string.
    expect(card.style.boxShadow).toContain(withOpacity(AppColors.warning, 0.08));
    expect(card.style.boxShadow).toContain('20px');

    // Rerendering the same card without the accent shows that both styles are cleared and not left
    // over from the first render.
    rerender(<PlayerSurface padding={14} data-testid="card" />);
    expect(screen.getByTestId('card').style.borderColor).toBe('');
    expect(screen.getByTestId('card').style.boxShadow).toBe('');
  });
});

describe('PlayerPrimaryButton', () => {
  it('while loading shows “Working…”, is busy and disabled, and ignores taps even with onPressed', async () => {
    const onPressed = vi.fn();
    render(<PlayerPrimaryButton label="Join match" icon={<Trophy />} onPressed={onPressed} isLoading data-testid="join" />);
    const button = screen.getByTestId('join');
    // The name comes from the button's text, so swapping the label for the working text also
    // changes what a screen reader reads out.
    expect(button).toHaveAccessibleName('Working…');
    expect(button).not.toHaveTextContent('Join match');
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The trophy is not drawn while loading, so the svg found here has to be the spinner's.
    expect(button.querySelector('svg')).not.toBeNull();
    await userEvent.click(button);
    // The DOM's own click() is a second route to the handler beside the simulated pointer; neither
    // may reach it.
    button.click();
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('shows its icon and label and calls onPressed once per tap', async () => {
    const onPressed = vi.fn();
    render(<PlayerPrimaryButton label="Retry" icon={<Trophy />} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Retry' });
    // aria-busy is left undefined when idle, so the attribute is missing altogether instead of
    // being "false".
    expect(button).not.toHaveAttribute('aria-busy');
    // Exactly one svg: the given icon, with no spinner beside it.
    expect(button.querySelectorAll('svg')).toHaveLength(1);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without onPressed', () => {
    render(<PlayerPrimaryButton label="Retry" />);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
  });

  it('turns red only when destructive', () => {
    const { rerender } = render(<PlayerPrimaryButton label="Leave" onPressed={() => undefined} isDestructive />);
    expect(screen.getByRole('button', { name: 'Leave' })).toHaveClass('destructive');
    rerender(<PlayerPrimaryButton label="Leave" onPressed={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Leave' })).not.toHaveClass('destructive');
  });

  it('as a submit button submits its form, but not while loading', async () => {
    // preventDefault keeps the form from going on to the browser's own submission, leaving just
    // the call to count.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    // The empty onPressed is needed even though the form does the work: without a handler the
    // button is disabled and could not submit.
    const { rerender } = render(
      <form onSubmit={onSubmit}>
        <PlayerPrimaryButton label="Save" type="submit" onPressed={() => undefined} />
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);

    rerender(
      <form onSubmit={onSubmit}>
        <PlayerPrimaryButton label="Save" type="submit" onPressed={() => undefined} isLoading />
      </form>,
    );
    // The button has to be looked up by its loading name, since "Save" is no longer shown.
    await userEvent.click(screen.getByRole('button', { name: 'Working…' }));
    // Still 1, the count from the first click: a disabled submit button does not submit its form.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerFilterChip', () => {
  it('reports its selection and leaves the change to its owner', async () => {
    const onSelected = vi.fn();
    const { rerender } = render(<PlayerFilterChip label="Live" onSelected={onSelected} />);
    const chip = screen.getByRole('button', { name: 'Live' });
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(chip);
    expect(onSelected).toHaveBeenCalledTimes(1);
    // Still false after the tap, because the chip keeps no selection of its own; it changes when
    // the owner passes selected, as the rerender does.
    expect(chip).toHaveAttribute('aria-pressed', 'false');

    rerender(<PlayerFilterChip label="Live" selected onSelected={onSelected} />);
    expect(screen.getByRole('button', { name: 'Live' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('PlayerStatePanel', () => {
  // Returns one width per card in document order. querySelector finds a card's first bar, and a
  // card without bars would throw here instead of giving a short list.
  function firstBarWidths(): string[] {
    return screen.getAllByTestId('skeleton-card').map((card) => card.querySelector<HTMLElement>('[data-testid="skeleton"]')!.style.width);
  }

  it('while loading shows skeletonCount cards whose first bars alternate 58 % and 74 %', () => {
    render(<PlayerStatePanel isLoading skeletonCount={3} title="Ignored" message="Ignored" />);
    const status = screen.getByRole('status', { name: 'Loading' });
    expect(status).toHaveAttribute('aria-busy', 'true');
    // Odd indices get 0.74 and even ones 0.58, so indices 0, 1 and 2 give 58%, 74% and 58%.
    expect(firstBarWidths()).toEqual(['58%', '74%', '58%']);
    // Loading takes precedence: a title and message passed along with it are not drawn.
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  it('gives every skeleton card a full bar and a 42 % bar under the first', () => {
    render(<PlayerStatePanel isLoading skeletonCount={2} />);
    for (const card of screen.getAllByTestId('skeleton-card')) {
      const bars = within(card).getAllByTestId('skeleton');
      // The first bar's width is compared with itself, so this row checks only its 15px height;
      // the alternating widths belong to the test before.
      expect(bars.map((bar) => [bar.style.width, bar.style.height])).toEqual([
        [bars[0].style.width, '15px'],
        ['100%', '10px'],
        ['42%', '10px'],
      ]);
    }
  });

  it('with a skeleton count of 0 shows an empty loading region', () => {
    render(<PlayerStatePanel isLoading skeletonCount={0} />);
    // The region keeps its role and name with no cards in it, so the loading state is still
    // exposed.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeEmptyDOMElement();
  });

  it('when not loading shows the icon, title, message and action', async () => {
    const onRetry = vi.fn();
    render(
      <PlayerStatePanel
        title="No matches yet"
        message="Check back soon."
        icon={<Trophy data-testid="icon" />}
        action={<PlayerPrimaryButton label="Refresh" onPressed={onRetry} />}
      />,
    );
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('heading', { name: 'No matches yet' })).toBeInTheDocument();
    expect(screen.getByText('Check back soon.')).toBeInTheDocument();
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerLabeledField', () => {
  // Holds the text, because the field shows the value it is given and typing needs an owner to
  // pass the new value back. The rest props are spread after the label, so a test can replace the
  // label, but before value and onChange, which stay the harness's own.
  function Harness(props: Partial<PlayerLabeledFieldProps> & { onValue?: (text: string) => void }) {
    const { onValue, ...rest } = props;
    const [value, setValue] = useState('');
    return (
      <PlayerLabeledField
        label="Phone number"
        {...rest}
        value={value}
        onChange={(text) => {
          // Stores what the field hands over and then reports it, so onValue sees the text exactly
          // as onChange received it.
          setValue(text);
          onValue?.(text);
        }}
      />
    );
  }

  it('is named by its visible label and shows the hint inside the empty field', () => {
    render(<Harness hintText="10 digits" />);
    const input = screen.getByRole('textbox', { name: 'Phone number' });
    // The hint is a placeholder, so it gives way once the field has a value; the name comes from
    // the label and does not depend on it.
    expect(input).toHaveAttribute('placeholder', '10 digits');
    expect(input).toHaveValue('');
  });

  it('passes every change through the input filter before onChange', async () => {
    const onValue = vi.fn();
    render(<Harness inputFilter={(text) => text.replace(/\D/g, '')} onValue={onValue} />);
    const input = screen.getByRole('textbox', { name: 'Phone number' });
    // Typed key by key: 9 stays, a is dropped, 8 stays, the dash is dropped and 7 stays, leaving
    // 987.
    await userEvent.type(input, '9a8-7');
    expect(input).toHaveValue('987');
    // The matcher would succeed if a single call held a non-digit, so its negation covers the
    // whole typing sequence and not just the final value.
    expect(onValue).not.toHaveBeenCalledWith(expect.stringMatching(/\D/));
  });

  it('stops at maxLength', async () => {
    render(<Harness maxLength={4} />);
    const input = screen.getByRole('textbox', { name: 'Phone number' });
    // Six keys are typed and the last two have no effect, so the field keeps the first four
    // characters.
    await userEvent.type(input, '123456');
    expect(input).toHaveValue('1234');
  });

  it('describes itself by its supporting text, or by the error in its place', () => {
    const { rerender } = render(
      <PlayerLabeledField label="UPI ID" value="me" onChange={() => undefined} supportingText="Used for payouts" />,
    );
    const input = screen.getByRole('textbox', { name: 'UPI ID' });
    expect(input).toHaveAccessibleDescription('Used for payouts');
    expect(input).not.toHaveAttribute('aria-invalid');

    // The same element type at the same place keeps its DOM node across rerenders, so the input
    // found earlier remains valid for the later checks.
    rerender(
      <PlayerLabeledField
        label="UPI ID"
        value="me"
        onChange={() => undefined}
        supportingText="Used for payouts"
        errorText="Enter a valid UPI ID"
      />,
    );
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Enter a valid UPI ID');
    expect(screen.queryByText('Used for payouts')).toBeNull();
    // The error class sits on the box around the input, not on the input itself.
    expect(input.parentElement).toHaveClass('fieldError');

    // A null error counts as none, so owners can pass their error state straight in. With no
    // supporting text either, aria-describedby goes away instead of naming an element that is not
    // there.
    rerender(<PlayerLabeledField label="UPI ID" value="me" onChange={() => undefined} errorText={null} />);
    expect(input).not.toHaveAttribute('aria-invalid');
    expect(input).not.toHaveAttribute('aria-describedby');
  });

  it('keeps the prefix text, icon and suffix around the input, and disables it when not enabled', () => {
    render(
      <PlayerLabeledField
        label="Amount"
        value=""
        onChange={() => undefined}
        prefixText="₹"
        icon={<Trophy data-testid="icon" />}
        suffix={<span>coins</span>}
        enabled={false}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Amount' });
    expect(input).toBeDisabled();
    // The input's direct parent is the box that also holds the prefix, icon and suffix; an extra
    // wrapper around the input would break this lookup.
    const box = input.parentElement!;
    // Neither the input nor the icon adds text, so the prefix and suffix read as one run.
    expect(box).toHaveTextContent('₹coins');
    expect(within(box).getByTestId('icon')).toBeInTheDocument();
  });

  // The first row passes nothing and so pins the defaults. In the second, autoCorrect false
  // switches off both autocorrect, written on/off, and spellcheck, written true/false.
  it.each([
    [{}, 'on', 'sentences', 'true'],
    [{ autoCorrect: false, autoCapitalize: 'none' as const }, 'off', 'none', 'false'],
  ])('passes typing hints %j through', (props, autoCorrect, autoCapitalize, spellCheck) => {
    render(<PlayerLabeledField label="Name" value="" onChange={() => undefined} {...props} />);
    const input = screen.getByRole('textbox', { name: 'Name' });
    expect(input).toHaveAttribute('autocorrect', autoCorrect);
    expect(input).toHaveAttribute('autocapitalize', autoCapitalize);
    expect(input).toHaveAttribute('spellcheck', spellCheck);
  });
});

describe('PlayerDialogCard', () => {
  it('shows its title as a heading and stacks the actions in order, 8 px apart with none above the first', () => {
    render(
      <PlayerDialogCard
        icon={<Trophy />}
        accentColor={AppColors.error}
        title="Leave match?"
        message="Your slot is released."
        actions={[
          <PlayerPrimaryButton key="a" label="Leave" isDestructive onPressed={() => undefined} />,
          <PlayerPrimaryButton key="b" label="Stay" onPressed={() => undefined} />,
          <PlayerPrimaryButton key="c" label="Help" onPressed={() => undefined} />,
        ]}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Leave match?' })).toBeInTheDocument();
    expect(screen.getByText('Your slot is released.')).toBeInTheDocument();
    // Document order follows array order, so the caller decides which choice comes first; the
    // destructive one is not moved.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Leave', 'Stay', 'Help']);
    // The first slot gets no style at all, hence '' for its margin.
    expect(screen.getAllByTestId('dialog-card-action').map((slot) => slot.style.marginTop)).toEqual(['', '8px', '8px']);
  });

  it('tints the icon box with the accent at 12 %', () => {
    const { container } = render(
      <PlayerDialogCard icon={<Trophy />} accentColor={AppColors.success} title="Done" message="Saved." actions={[]} />,
    );
    // The icon box has no test id, so it is reached as the svg's direct parent; the empty actions
    // list keeps other icons out of the search.
    const box = container.querySelector('svg')!.parentElement!;
    expect(box.style.backgroundColor).toBe(withOpacity(AppColors.success, 0.12));
  });
});
