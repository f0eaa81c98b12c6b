/*
 * Applies the theme, then starts either the signed-out root, which gets loaders for the app code
 * and the sign-in screen, or the full app once its code has loaded.
 */
import { createRoot } from 'react-dom/client';
import './app/theme/fonts';
import './app/theme/theme.css';
import { startSignedOutRoot, startsOnSignInScreen } from './app/signed_out_root';
import { applyAppTheme } from './app/theme/app_theme';

applyAppTheme(document.documentElement);
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
// The router, the query cache and every other screen come after the first view.
const appCode = () => import('./app/app_start');
// Storage goes in as a function, so localStorage is read only if called.
if (startsOnSignInScreen(window.location, () => window.localStorage)) {
  startSignedOutRoot(root, appCode, () => import('./features/auth/presentation/auth_screen').then((m) => m.AuthScreen));
} else {
  void appCode().then(({ startApp }) => startApp().render(createRoot(root)));
}
