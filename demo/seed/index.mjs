// The demo data: every feature's seed, combined into one POST /__seed body. A feature that teaches
// the demo backend new procedures adds its seed file beside these and one line to `featureSeeds`.
import * as accounts from './accounts.mjs';
import * as communities from './communities.mjs';
import * as host from './host.mjs';
import * as myMatches from './my_matches.mjs';
import * as notifications from './notifications.mjs';
import * as publicProfiles from './public_profiles.mjs';
import * as quickMatches from './quick_matches.mjs';
import * as quickMatchResults from './quick_match_results.mjs';
import * as tournaments from './tournaments.mjs';
import * as tournamentPlayer from './tournament_player.mjs';
import * as tournamentLft from './tournament_lft.mjs';
import * as tournamentMatches from './tournament_matches.mjs';
import * as wallet from './wallet.mjs';
/** @import { FeatureSeed, Row, SeedUser } from '../backend/types.mjs' */

export { demoAccounts } from './accounts.mjs';

/** @type {{ seed: (options: { now: Date }) => FeatureSeed }[]} */
const featureSeeds = [accounts, publicProfiles, notifications, tournaments, tournamentPlayer, tournamentLft, wallet, host, quickMatches, quickMatchResults, communities, tournamentMatches, myMatches];

/**
 * Users and table rows of all features; times are relative to `now`.
 * @param {{ now?: Date }} [options]
 * @returns {{ users: SeedUser[], tables: Record<string, Row[]> }}
 */
export function demoSeed({ now = new Date() } = {}) {
  /** @type {SeedUser[]} */
  const users = [];
  /** @type {Record<string, Row[]>} */
  const tables = {};
  for (const feature of featureSeeds) {
    const part = feature.seed({ now });
    users.push(...(part.users ?? []));
    for (const [name, rows] of Object.entries(part.tables ?? {})) (tables[name] ??= []).push(...rows);
  }
  return { users, tables };
}
