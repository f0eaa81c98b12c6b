/*
 * Answers sign-up, sign-in, token refresh, current-user and sign-out requests from the shared
 * state. Sign-up stores the user under a lower-cased email and adds a profile row, and password
 * sign-in looks the user up by the same key. Sign-up of a confirmed account, sign-in and refresh
 * all end in one step that makes a session and records its two tokens against the user's id. That
 * record is what lets a later refresh or sign-out find a token, so a token has to be issued here
 * before it can be used.
 */
import { randomUUID } from 'node:crypto';
import { requestUser, table, userById } from './state.mjs';
/** @import { Json, Route, State, User } from './types.mjs' */

/**
 * @param {Json} value
 */
function base64url(value) {
  // The base64url alphabet has no dots or padding, so the result can stand between the dots of a
  // token.
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * A token shaped like the real one (the client reads its claims); its signature is not checked.
 * @param {User} user
 * @param {number} expiresAt seconds since the epoch
 */
function accessTokenFor(user, expiresAt) {
  const header = base64url({ alg: 'HS256', typ: 'JWT' });
  // Both times are in seconds. The issue time is counted back from the expiry, so the 3600 here
  // has to stay equal to the lifetime in issueSession.
  const payload = base64url({
    sub: user.id,
    email: user.email,
    role: 'authenticated',
    aud: 'authenticated',
    exp: expiresAt,
    iat: expiresAt - 3600,
    session_id: randomUUID(),
    user_metadata: user.userMetadata,
  });
  // The third part is random text in the signature's place, which also makes two tokens for one
  // user differ within the same second.
  return `${header}.${payload}.${Buffer.from(randomUUID()).toString('base64url')}`;
}

/**
 * @param {User} user
 */
export function userJson(user) {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.confirmed ? '2026-01-01T00:00:00Z' : null,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: user.userMetadata,
    identities: [],
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  };
}

/**
 * @param {State} state
 * @param {User} user
 */
export function issueSession(state, user) {
  const expiresIn = 3600;
  const expiresAt = Math.floor(Date.now() / 1000) + expiresIn;
  const accessToken = accessTokenFor(user, expiresAt);
  const refreshToken = randomUUID();
  // The maps hold the user's id, not the user object, so a refresh has to go through userById to
  // get the current user.
  state.accessTokens.set(accessToken, user.id);
  state.refreshTokens.set(refreshToken, user.id);
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/**
 * @param {number} status
 * @param {string} code
 * @param {string} message
 */
function authError(status, code, message) {
  return { status, body: { code: status, error_code: code, msg: message, message } };
}

/**
 * The row the backend creates for a new account.
 * @param {User} user
 */
function profileRowFor(user) {
  // Only the exact text HOST makes a host; a missing or different account type falls back to
  // PLAYER.
  const accountType = user.userMetadata.account_type === 'HOST' ? 'HOST' : 'PLAYER';
  // The player code is KV plus the first ten hex digits of the id without dashes, in capitals: an
  // id starting 3f2a9c1e-7b40 gives KV3F2A9C1E7B.
  return {
    id: user.id,
    username: null,
    display_name: accountType === 'HOST' ? (user.userMetadata.display_name ?? null) : null,
    avatar_url: null,
    player_code: `KV${user.id.replace(/-/g, '').slice(0, 10).toUpperCase()}`,
    account_role: accountType,
    host_status: accountType === 'HOST' ? 'PENDING' : null,
    referral_code: null,
  };
}

/** @type {Route[]} */
export const authRoutes = [
  {
    method: 'POST',
    path: '/auth/v1/signup',
    handle: ({ state, body }) => {
      const email = String(body?.email ?? '').toLowerCase();
      if (!email.includes('@')) return authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
      // This has to come before the new user is stored, because setting the same email again would
      // replace the existing account.
      if (state.users.has(email)) return authError(422, 'user_already_exists', 'User already registered');
      const confirmed = !state.confirmationRequired.has(email);
      const user = { id: randomUUID(), email, password: String(body?.password ?? ''), userMetadata: body?.data ?? {}, confirmed };
      state.users.set(email, user);
      table(state, 'profiles').push(profileRowFor(user));
      // Without a confirmed email the real service answers with the user only, no session.
      return { body: confirmed ? issueSession(state, user) : userJson(user) };
    },
  },
  {
    method: 'POST',
    path: '/auth/v1/token',
    handle: ({ state, url, body }) => {
      const grant = url.searchParams.get('grant_type');
      if (grant === 'password') {
        const user = state.users.get(String(body?.email ?? '').toLowerCase());
        // An unknown email and a wrong password get the same answer, so the reply doesn't tell
        // which accounts exist.
        if (!user || user.password !== body?.password) {
          return authError(400, 'invalid_credentials', 'Invalid login credentials');
        }
        // Checked after the password, so only someone who knows it learns that the email is
        // unconfirmed.
        if (!user.confirmed) return authError(400, 'email_not_confirmed', 'Email not confirmed');
        return { body: issueSession(state, user) };
      }
      if (grant === 'refresh_token') {
        const id = state.refreshTokens.get(String(body?.refresh_token ?? ''));
        const user = id ? userById(state, id) : undefined;
        if (!user) return authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
        // A refresh token works once: it is removed before the new pair is issued, and sending it
        // again ends in the 400 above.
        state.refreshTokens.delete(String(body.refresh_token));
        return { body: issueSession(state, user) };
      }
      return authError(400, 'unsupported_grant_type', 'Unsupported grant type');
    },
  },
  {
    method: 'GET',
    path: '/auth/v1/user',
    handle: ({ state, req }) => {
      const user = requestUser(state, req);
      if (!user) return authError(401, 'bad_jwt', 'invalid JWT');
      return { body: userJson(user) };
    },
  },
  {
    method: 'POST',
    path: '/auth/v1/logout',
    handle: ({ state, req }) => {
      const header = req.headers.authorization ?? '';
      // The map is keyed by the bare token, so the scheme word has to be cut off first. Without a
      // matching token nothing is deleted and the answer is still 204.
      state.accessTokens.delete(header.replace(/^Bearer /, ''));
      return { status: 204 };
    },
  },
];
