/*
 * Checks the busy rule and the unmount rule of useAction together, through a button whose action
 * stays pending until the test releases it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useAction } from './action_runner';

describe('useAction', () => {
  it('runs once for two quick taps and reports no outcome after unmount', async () => {
    let calls = 0;
    let release: () => void = () => undefined;
    const outcomes: unknown[] = [];
    function Screen() {
      const action = useAction();
      return (
        <button
          type="button"
          onClick={() =>
            void action
              .run(() => {
                calls += 1;
                // Handing resolve to the test keeps the action running across the second tap and
                // the unmount.
                return new Promise<void>((resolve) => (release = resolve));
              })
              .then((outcome) => outcomes.push(outcome))
          }
        >
          {action.busy ? 'busy' : 'idle'}
        </button>
      );
    }
    const { unmount } = render(<Screen />);
    const button = screen.getByRole('button');
    await userEvent.click(button);
    await userEvent.click(button);
    expect(calls).toBe(1);
    expect(button).toHaveTextContent('busy');
    unmount();
    await act(async () => release());
    // Both entries are undefined for different reasons: the second tap was ignored as busy, while
    // the first finished after the screen had gone.
    expect(outcomes).toEqual([undefined, undefined]);
  });
});
