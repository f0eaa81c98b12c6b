import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadApp } from '../../platform/module_reload';
import { lazyScreen } from './lazy_screen';

vi.mock('../../platform/module_reload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/module_reload')>()),
  reloadApp: vi.fn(),
}));

function Hello() {
  return <p>Hello screen</p>;
}

class CatchAll extends Component<{ children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <p>outer: {(this.state.error as Error).message}</p> : this.props.children;
  }
}

describe('lazyScreen', () => {
  // React reports every error a boundary catches; these are expected.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows a failed load in place with Retry, and loads afresh on Retry', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/x.js'))
      .mockResolvedValue(Hello);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const Screen = lazyScreen(load);
    render(<Screen />);

    expect(await screen.findByText('Page didn’t load')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Hello screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the browser comes back online', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Hello);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const Screen = lazyScreen(load);
    render(<Screen />);
    await screen.findByText('Page didn’t load');

    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('Hello screen')).toBeInTheDocument();
  });

  it('reloads the app when a retry online fails again, as the browser keeps the failed fetch', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValue(new TypeError('Failed to fetch'));
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const Screen = lazyScreen(load);
    render(<Screen />);
    await screen.findByText('Page didn’t load');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(reloadApp).not.toHaveBeenCalled();

    onLine.mockReturnValue(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(reloadApp).toHaveBeenCalledTimes(1));
  });

  it('passes an error of the screen itself on to the page boundary', async () => {
    function Broken(): ReactNode {
      throw new Error('screen fault');
    }
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    render(
      <CatchAll>
        <Screen />
      </CatchAll>,
    );
    expect(await screen.findByText('outer: screen fault')).toBeInTheDocument();
    expect(screen.queryByText('Page didn’t load')).not.toBeInTheDocument();
  });

  it('renders a screen whose code has arrived in the first frame, fetching it once', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const Screen = lazyScreen(load);
    await Screen.preload();
    // No act: a suspended first render would show nothing here.
    render(<Screen />);
    expect(screen.getByText('Hello screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
