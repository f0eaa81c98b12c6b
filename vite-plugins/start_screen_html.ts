import type { Plugin } from 'vite';
import { AppColors } from '../src/app/theme/app_colors.js';
import { STARTUP_FONT_STACK, StartupTexts } from '../src/features/startup/presentation/startup_texts.js';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The page's own styles: the theme's base and the restoring view, as the app's style sheets draw them. */
export function startScreenStyles(): string {
  return `html,body,#root{margin:0;min-height:100%;height:100%}
*,*::before,*::after{box-sizing:border-box}
body{background:${AppColors.background};color:${AppColors.textPrimary};font-size:14px;line-height:1.45;-webkit-font-smoothing:antialiased}
#root{max-width:480px;margin:0 auto;position:relative}
.kv-start{display:flex;flex-direction:column;height:100%;min-height:0;background:${AppColors.background};color:${AppColors.textPrimary};padding-top:env(safe-area-inset-top);padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)}
.kv-start-page{position:relative;flex:1;min-height:100dvh;height:100%;overflow:hidden;background:${AppColors.background}}
.kv-start-backdrop{position:absolute;inset:0;background:radial-gradient(circle at 50% 46%,rgba(124,92,255,.16) 0,rgba(124,92,255,.05) 34%,transparent 62%)}
.kv-start-view{position:relative;display:flex;flex-direction:column;height:100%;min-height:100dvh;padding:24px;font-family:${STARTUP_FONT_STACK}}
.kv-start-centre{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px}
.kv-start-glow{width:120px;height:120px;border-radius:50%;display:flex;align-items:center;justify-content:center;background:rgba(124,92,255,.12);box-shadow:0 0 48px rgba(124,92,255,.35)}
.kv-start-logo{display:inline-flex;align-items:center;vertical-align:middle}
.kv-start-logo img{display:block;flex:none;object-fit:cover}
.kv-start-wordmark{white-space:nowrap;font-size:18px;font-weight:900;letter-spacing:.3px;line-height:1.25;color:${AppColors.textPrimary}}
.kv-start-accent{color:${AppColors.selectedAccent}}
.kv-start-tagline{margin:0;font-size:11px;font-weight:700;letter-spacing:2.4px;color:${AppColors.textMuted}}
.kv-start-footer{display:flex;flex-direction:column;align-items:center;gap:12px;padding-bottom:28px}
.kv-start-footer p{margin:0;font-size:12px;font-weight:400;line-height:1.4;color:${AppColors.textMuted}}
.kv-start-track{width:100%;max-width:220px;height:3px;border-radius:3px;overflow:hidden;background:${AppColors.raisedSurface}}
.kv-start-bar{width:40%;height:100%;border-radius:3px;background:${AppColors.primary};animation:kv-start-run 1.2s ease-in-out infinite}
@keyframes kv-start-run{from{transform:translateX(-100%)}to{transform:translateX(250%)}}
@media (prefers-reduced-motion:reduce){.kv-start-bar{animation-duration:1ms}}`;
}

/** The restoring view as markup, with the logo at `logoHref`. */
export function startScreenMarkup(logoHref: string): string {
  const logo = escapeHtml(logoHref);
  return `<div class="kv-start" data-start-screen><div class="kv-start-page"><div class="kv-start-backdrop" aria-hidden="true"></div><div class="kv-start-view"><div class="kv-start-centre"><div class="kv-start-glow"><span class="kv-start-logo"><img src="${logo}" alt="Korvani" width="72" height="72" style="width:72px;height:72px;border-radius:17.28px"></span></div><span class="kv-start-logo" style="gap:7.48px"><img src="${logo}" alt="" width="34" height="34" style="width:34px;height:34px;border-radius:8.16px"><span class="kv-start-wordmark"><span>KOR</span><span class="kv-start-accent">VA</span><span>NI</span></span></span><p class="kv-start-tagline">${escapeHtml(StartupTexts.tagline)}</p></div><div class="kv-start-footer"><div class="kv-start-track" role="progressbar" aria-label="${escapeHtml(StartupTexts.progressLabel)}"><div class="kv-start-bar" data-start-progress></div></div><p>${escapeHtml(StartupTexts.loading)}</p></div></div></div></div>`;
}

/**
 * Draws the start screen into the built page, so it paints from the page alone, before any script
 * or style sheet arrives; the app replaces it with the same view when it mounts. The app's style
 * sheet moves below it, where it no longer holds back that first paint (scripts still wait for it).
 */
export function startScreenHtml({ logo }: { readonly logo: RegExp }): Plugin {
  let base = '/';
  return {
    name: 'korvani-start-screen-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const asset = Object.values(bundle).find((item) => item.type === 'asset' && logo.test(item.fileName));
        if (!asset) throw new Error(`No logo file matching ${logo}.`);
        const root = '<div id="root"></div>';
        if (!html.includes(root)) throw new Error('The page has no empty #root element.');
        const styleSheets: string[] = [];
        const withoutStyleSheets = html.replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (tag) => {
          styleSheets.push(tag.trim());
          return '';
        });
        const logoHref = escapeHtml(`${base}${asset.fileName}`);
        // The logo is the start screen's largest piece: asked for first, before the scripts and their
        // preloads take the bandwidth (and right after the policy, which governs only what follows it).
        const logoPreload = `<link rel="preload" as="image" href="${logoHref}" fetchpriority="high">`;
        const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(withoutStyleSheets);
        const withLogo = policy
          ? withoutStyleSheets.replace(policy[0], `${policy[0]}\n    ${logoPreload}`)
          : withoutStyleSheets.replace('<head>', `<head>\n    ${logoPreload}`);
        const page = withLogo.replace(
          root,
          `<div id="root">${startScreenMarkup(`${base}${asset.fileName}`)}</div>${styleSheets.map((tag) => `\n    ${tag}`).join('')}`,
        );
        return { html: page, tags: [{ tag: 'style', children: startScreenStyles(), injectTo: 'head' }] };
      },
    },
  };
}
