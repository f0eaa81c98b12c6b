/*
 * Checks the policy text built from different backend settings, above all that nothing but the
 * setting's origin reaches it. The table reads only the connect-src sources, through a helper that
 * splits the text; the other tests look for whole directives in it.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Gives the sources without the directive's name, or undefined when the directive is missing,
 * which fails the comparison.
 */
const connectSources = (policy: string) =>
  policy
    .split('; ')
    .find((directive) => directive.startsWith('connect-src '))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  // An unusable setting leaves only 'self': the `javascript:` address parses but has the wrong
  // scheme, and the space in the `evil.example` host makes parsing fail.
  it.each([
    ['https://abc.supabase.co', ["'self'", 'https://abc.supabase.co', 'wss://abc.supabase.co']],
    ['  https://abc.supabase.co/rest/v1?x=1#y ', ["'self'", 'https://abc.supabase.co', 'wss://abc.supabase.co']],
    ['http://127.0.0.1:54329', ["'self'", 'http://127.0.0.1:54329', 'ws://127.0.0.1:54329']],
    ['', ["'self'"]],
    ['not a url', ["'self'"]],
    ['javascript:alert(1)', ["'self'"]],
    ["https://evil.example; script-src 'unsafe-inline'", ["'self'"]],
    ['https://a.example/x;script-src%20*', ["'self'", 'https://a.example', 'wss://a.example']],
  ])('connects to the app and the backend at %j only', (backendUrl, expected) => {
    expect(connectSources(contentSecurityPolicy(backendUrl))).toEqual(expected);
  });

  it('allows images from a backend on http, whose signed storage addresses https: does not cover', () => {
    // The closing semicolon proves the list ends there, so an extra source would fail the match.
    expect(contentSecurityPolicy('http://127.0.0.1:54329')).toContain("img-src 'self' data: blob: https: http://127.0.0.1:54329;");
    expect(contentSecurityPolicy('not a url')).toContain("img-src 'self' data: blob: https:;");
  });

  it('keeps code and fonts to the app and allows no plugins, base or form targets', () => {
    const policy = contentSecurityPolicy('https://abc.supabase.co');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("font-src 'self';");
    expect(policy).toContain("img-src 'self' data: blob: https:;");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(policy).toContain("form-action 'none'");
  });
});
