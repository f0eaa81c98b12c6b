import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/theme/fonts';
import './app/theme/theme.css';
import { KorvaniApp } from './app/app';
import { createAppContainer } from './app/app_container';
import { preloadAuthScreen } from './app/router/app_router';
import { applyAppTheme } from './app/theme/app_theme';

applyAppTheme(document.documentElement);
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
const container = createAppContainer();
// The first render is a transition: it yields to the browser as it goes instead of holding the
// main thread (and a tap on the page's start screen) for the whole tree.
const mount = (element: HTMLElement) =>
  startTransition(() =>
    createRoot(element).render(
      <StrictMode>
        <KorvaniApp container={container} />
      </StrictMode>,
    ),
  );
// With no session to restore, the page's start screen stays until sign-in can replace it at once.
if (container.signedOutStart) void preloadAuthScreen().then(() => mount(root));
else mount(root);
