/*
 * Drives the two navigation hooks through real buttons on small test pages and reads the outcome
 * from the headings shown and the router's state. The routes share one page component, so what
 * differs between tests is only how the history was built up before Back or Next is pressed. The
 * parent route is a bare heading, reached only through the fallback of the back action.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render_with_app';
import { useNavigateOnce, usePageBack } from './navigation_hooks';

function Page({ name }: { name: string }) {
  const back = usePageBack('/parent');
  const open = useNavigateOnce();
  return (
    <>
      <h1>{name}</h1>
      <button type="button" onClick={back}>
        Back
      </button>
      <button type="button" onClick={() => open('/next')}>
        Next
      </button>
    </>
  );
}

function open(route: string) {
  return renderWithApp(null, {
    route,
    routes: [
      { path: '/parent', element: <h1>Parent</h1> },
      { path: '/start', element: <Page name="Start" /> },
      { path: '/page', element: <Page name="Page" /> },
      { path: '/next', element: <Page name="Next" /> },
    ],
  });
}

describe('usePageBack', () => {
  it('goes back to the entry the app came from', async () => {
    const { router } = open('/start');
    // This push gives the page a key outside the provider's roots, so Back takes the
    // `navigateOnce(-1)` branch.
    await act(() => router.navigate('/page'));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Start' })).toBeInTheDocument();
  });

  it.each([
    ['opened directly', async () => undefined],
    ['that replaced the first entry, as a start-up redirect does', async (navigate: (to: string, options?: { replace: boolean }) => Promise<void>) => navigate('/page', { replace: true })],
  ])('replaces a page %s with its parent, having nothing of the app to go back to', async (_, before) => {
    const { router } = open('/page');
    // The first case leaves the root entry as it is; the second replaces it, and the provider adds
    // the new key to its roots, so both end with `useCanGoBack` false.
    await act(() => before((to, options) => router.navigate(to, options)));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Parent' })).toBeInTheDocument();
    // The heading alone would also appear after a push.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});

describe('useNavigateOnce', () => {
  it('takes one navigation per tap until the location has changed', async () => {
    const { router } = open('/start');
    const next = screen.getByRole('button', { name: 'Next' });
    // Both clicks land before the location effect can clear the pending flag, so the second is
    // ignored. Were it to push too, Back would reveal the other "Next" entry instead of "Start".
    await act(async () => {
      next.click();
      next.click();
    });
    expect(await screen.findByRole('heading', { name: 'Next' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Start' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/start');
  });
});
