// Procedures about the signed-in account's own profile and host rights.
import { procedures } from './rest.mjs';
import { table } from './state.mjs';

/**
 * Gives undefined for an account without a profile row.
 */
function ownProfile(state, user) {
  return table(state, 'profiles').find((row) => row.id === user.id);
}

procedures.set('get_my_host_access', ({ state, user }) => {
  if (!user) return { status: 401, body: { code: '42501', message: 'not signed in' } };
  const profile = ownProfile(state, user) ?? {};
  // The pass alone decides the dashboard right: an approved host with no row here gets false, and
  // one with `active: true` gets true whatever `host_status` says.
  const access = table(state, 'host_access').find((row) => row.user_id === user.id);
  return {
    body: {
      account_role: profile.account_role ?? null,
      host_status: profile.host_status ?? null,
      has_active_subscription: access?.active ?? false,
      can_access_host_dashboard: access?.active ?? false,
      subscription: null,
    },
  };
});
