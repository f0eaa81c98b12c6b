import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/theme/fonts';
import './app/theme/theme.css';
import { KorvaniApp } from './app/app';
import { createAppContainer } from './app/app_container';
import { applyAppTheme } from './app/theme/app_theme';

applyAppTheme(document.documentElement);
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
createRoot(root).render(
  <StrictMode>
    <KorvaniApp container={createAppContainer()} />
  </StrictMode>,
);
