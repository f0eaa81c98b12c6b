// The demo backend's types, for the type checker only (JSDoc; nothing here runs): its state, the
// rows of its tables, its routes and their replies. Each feature file's top comment gives the
// columns of the tables it keeps.
/** @import { Json, Reply, RouteCall, Row, SeedUser, State, StoredObject, User } from './types.mjs' */
export {};

/**
 * A JSON value as a request sends it: procedure arguments and bodies are taken as they come, and each
 * route reads what it needs.
 * @typedef {any} Json
 */

/**
 * A stored row of a table without a type of its own below. Tables hold what seeds and tests put
 * there, beside what the routes write.
 * @typedef {Record<string, any>} Row
 */

/**
 * A player's balances in whole coins ("wallets").
 * @typedef {object} WalletRow
 * @property {string} user_id
 * @property {number} join_coin_balance
 * @property {number} bonus_coin_balance
 * @property {number} winning_coin_balance
 */

/**
 * One change of a player's balance ("wallet_activity").
 * @typedef {object} WalletLineRow
 * @property {string} id
 * @property {string} user_id
 * @property {string} bucket "JOIN", "BONUS" or "WINNING"
 * @property {number} amount_delta signed whole coins
 * @property {string} reason_type
 * @property {string | null} reference_type
 * @property {string} created_at
 */

/**
 * A payment order ("payment_orders").
 * @typedef {object} PaymentOrderRow
 * @property {string} id
 * @property {string} user_id
 * @property {string} purpose "WALLET_DEPOSIT" or "HOST_ACCESS_PASS"
 * @property {number} amount_paise
 * @property {string | null} [plan_id]
 * @property {string} status "PROVIDER_CREATED", "PENDING", "VERIFIED" or "FAILED"
 * @property {string | null} payment_url
 * @property {string | null} fulfilled_at
 * @property {string} [created_at]
 * @property {boolean} [checkout_finished] set by the demo checkout page
 * @property {number} [status_checks] how often its status was asked
 */

/**
 * A host access pass held ("host_subscriptions").
 * @typedef {object} HostSubscriptionRow
 * @property {string} id
 * @property {string} user_id
 * @property {string | null} plan_id
 * @property {string} status
 * @property {string | null} source
 * @property {string} starts_at
 * @property {string} expires_at
 */

/**
 * A host access pass for sale ("host_subscription_plans").
 * @typedef {object} HostPassPlanRow
 * @property {string} id
 * @property {string} name
 * @property {number} price_paise
 * @property {number} validity_days
 * @property {number | null} max_active_matches
 */

/**
 * An account's profile ("profiles"); the backend makes one at sign-up.
 * @typedef {object} ProfileRow
 * @property {string} id the account's user id
 * @property {string | null} username
 * @property {string | null} display_name
 * @property {string | null} [avatar_url]
 * @property {string | null} [player_code]
 * @property {string} account_role "PLAYER", "HOST" or another role
 * @property {string | null} [host_status] "PENDING", "APPROVED" and the like, for hosts
 * @property {string | null} [referral_code]
 * @property {boolean} [welcome_credited] whether onboarding has granted the welcome bonus
 * @property {string} [created_at]
 */

/**
 * A community ("communities").
 * @typedef {object} CommunityRow
 * @property {string} id
 * @property {string} name
 * @property {string | null} description
 * @property {string} owner_id
 * @property {boolean} is_public
 * @property {string | null} avatar_path
 * @property {string | null} banner_path
 * @property {string} created_at
 */

/**
 * A membership ("community_members").
 * @typedef {object} CommunityMemberRow
 * @property {string} community_id
 * @property {string} user_id
 * @property {string} role "owner" or "member"
 * @property {string} joined_at
 */

/**
 * A post of a community ("community_posts").
 * @typedef {object} CommunityPostRow
 * @property {string} id
 * @property {string} community_id
 * @property {string} author_id
 * @property {string | null} title
 * @property {string} body
 * @property {string | null} image_path
 * @property {string} created_at
 */

/**
 * A tournament ("tournaments"); absent columns take the defaults "get_tournament_summaries" gives.
 * @typedef {object} TournamentRow
 * @property {string} id
 * @property {string} host_id
 * @property {string} community_id
 * @property {string} name
 * @property {string} [description]
 * @property {string} [game_category]
 * @property {string} [game_key]
 * @property {string | null} [perspective]
 * @property {string} [format] read through `tournamentFormat` (tournament_format.mjs)
 * @property {string} [participation_mode] "SOLO", "DUO" or "SQUAD"
 * @property {string} status
 * @property {string | null} [registration_start_at]
 * @property {string} registration_end_at
 * @property {string} starts_at
 * @property {number} max_slots
 * @property {string} [entry_type]
 * @property {number | null} [entry_fee]
 * @property {string} [rules]
 * @property {PointsTableConfig | Record<string, never>} [format_config]
 * @property {boolean} [allow_substitute]
 */

/**
 * A player's solo entry in a tournament ("tournament_registrations").
 * @typedef {object} TournamentRegistrationRow
 * @property {string} id
 * @property {string} tournament_id
 * @property {string} user_id
 * @property {string} status "REGISTERED", "WAITLISTED", "WITHDRAWN" or "REMOVED"
 * @property {string | null} [ign]
 * @property {string | null} [bgmi_uid]
 * @property {number | null} [waitlist_position]
 * @property {string | null} [removal_reason]
 * @property {string | null} [removal_other_reason]
 * @property {string} [created_at]
 * @property {string} [registered_at] the order the player's own list reads them in
 */

/**
 * A team of a tournament ("tournament_teams").
 * @typedef {object} TournamentTeamRow
 * @property {string} id
 * @property {string} tournament_id
 * @property {string} name
 * @property {string} team_code
 * @property {string} leader_id
 * @property {string} status "FORMING", "REGISTERED" or "REMOVED"
 * @property {string} [created_at]
 */

/**
 * A player of a team ("tournament_team_members").
 * @typedef {object} TournamentTeamMemberRow
 * @property {string} team_id
 * @property {string} user_id
 * @property {string | null} [display_name]
 * @property {string} ign
 * @property {string} bgmi_uid
 * @property {string | null} role
 * @property {boolean} is_substitute
 */

/**
 * A stage of a tournament's structure ("tournament_stages").
 * @typedef {object} TournamentStageRow
 * @property {string} id
 * @property {string} tournament_id
 * @property {number} stage_order
 * @property {string} name
 * @property {string} stage_type "POINTS_TABLE" or "SINGLE_ELIMINATION"
 */

/**
 * How a points-table tournament scores a result.
 * @typedef {object} PointsTableConfig
 * @property {number} match_count
 * @property {number} elimination_point points per finish
 * @property {Record<string, number>} placement_points by placement, "1" to "16"
 */

/**
 * One match of a tournament's structure ("tournament_matches").
 * @typedef {object} TournamentMatchRow
 * @property {string} id
 * @property {string} tournament_id
 * @property {string} stage_id
 * @property {number} match_number
 * @property {string} status "SCHEDULED", "READY", "ACTIVE", "RESULT_PENDING" or "COMPLETED"
 * @property {string} [round_name]
 * @property {string | null} [map_name]
 * @property {string} [completed_at]
 * @property {MatchResultLine[]} [participants] a finished match kept with its scored results
 */

/**
 * One competitor's scored result in a match, as the structure lists it.
 * @typedef {object} MatchResultLine
 * @property {string} competitor_id
 * @property {string | null} competitor_name
 * @property {number} placement
 * @property {number} kills
 * @property {number} placement_points
 * @property {number} elimination_points
 * @property {number} total_points
 */

/**
 * A player or team playing a match ("match_competitors").
 * @typedef {object} MatchCompetitorRow
 * @property {string} match_id
 * @property {string} competitor_id
 * @property {string} [competitor_type]
 * @property {string} participant_name
 * @property {{ user_id: string, ign: string, is_substitute?: boolean }[]} [roster]
 */

/**
 * A submitted result ("match_result_submissions").
 * @typedef {object} MatchResultSubmissionRow
 * @property {string} id
 * @property {string} match_id
 * @property {string} competitor_id
 * @property {number} placement
 * @property {{ user_id: string, ign: string, eliminations: number }[]} [player_results]
 * @property {string} status "PENDING", "APPROVED" or "REJECTED"
 * @property {string} [submission_source] "PARTICIPANT" or "HOST"
 * @property {string | null} [proof_path]
 * @property {number | null} [elimination_override]
 * @property {string | null} [elimination_override_reason]
 * @property {string | null} [review_reason]
 */

/**
 * A quick match as the backend keeps it, with its room ("quick_matches").
 * @typedef {object} QuickMatchRow
 * @property {string} id
 * @property {string} host_id
 * @property {string} title
 * @property {string} status "DRAFT", "OPEN", "CLOSED", "ROOM_PUBLISHED", "LIVE", "RESULT_PENDING", "COMPLETED" or "CANCELLED"
 * @property {string} game
 * @property {string} perspective
 * @property {string} rules
 * @property {string} mode
 * @property {string} map_name
 * @property {string} scheduled_at
 * @property {string} registration_closes_at
 * @property {number} max_slots
 * @property {number} entry_coin_amount
 * @property {number} [per_kill_reward_coins] legacy terms
 * @property {number} [winner_bonus_coins] legacy terms
 * @property {string} [economics_version] "F5A_BR_V2" for the fixed-preset terms
 * @property {string | null} [reward_mode]
 * @property {string | null} [placement_preset]
 * @property {boolean} [has_schedule_extension]
 * @property {number | null} [minimum_eligible_registrations]
 * @property {string | null} [banner_path]
 * @property {string | null} [community_id]
 * @property {boolean} [is_featured]
 * @property {number | null} [featured_rank]
 * @property {string | null} [room_code]
 * @property {string | null} [room_password]
 * @property {string} [created_at]
 */

/**
 * A player's place in a quick match ("quick_match_registrations").
 * @typedef {object} QuickMatchRegistrationRow
 * @property {string} id
 * @property {string} quick_match_id
 * @property {string} user_id
 * @property {string} status "REGISTERED" or "WITHDRAWN"
 * @property {number} [paid_coins]
 * @property {string | null} [participant_name]
 * @property {string} [created_at]
 */

/**
 * The tables with a row type of their own; every other table holds `Row`s.
 * @typedef {object} Tables
 * @property {QuickMatchRow} quick_matches
 * @property {QuickMatchRegistrationRow} quick_match_registrations
 * @property {TournamentRow} tournaments
 * @property {TournamentMatchRow} tournament_matches
 * @property {MatchCompetitorRow} match_competitors
 * @property {MatchResultSubmissionRow} match_result_submissions
 * @property {ProfileRow} profiles
 * @property {CommunityRow} communities
 * @property {CommunityMemberRow} community_members
 * @property {WalletRow} wallets
 * @property {WalletLineRow} wallet_activity
 * @property {PaymentOrderRow} payment_orders
 * @property {HostSubscriptionRow} host_subscriptions
 * @property {HostPassPlanRow} host_subscription_plans
 */

/**
 * The row type of the table named K.
 * @template {string} K
 * @typedef {K extends keyof Tables ? Tables[K] : Row} TableRow
 */

/**
 * An account.
 * @typedef {object} User
 * @property {string} id
 * @property {string} email
 * @property {string} password
 * @property {Record<string, Json>} userMetadata
 * @property {boolean} confirmed
 */

/**
 * An account as a seed gives it; `userMetadata` and `confirmed` have defaults.
 * @typedef {object} SeedUser
 * @property {string} id
 * @property {string} email
 * @property {string} password
 * @property {Record<string, Json>} [userMetadata]
 * @property {boolean} [confirmed]
 */

/**
 * The body of POST /__seed, and what `demoSeed()` returns.
 * @typedef {object} SeedData
 * @property {SeedUser[]} [users]
 * @property {Record<string, Row[]>} [tables]
 * @property {string[]} [confirmationRequired]
 */

/**
 * One feature's part of the demo data.
 * @typedef {{ users?: SeedUser[], tables?: Record<string, Row[]> }} FeatureSeed
 */

/**
 * A stored file of a storage bucket.
 * @typedef {{ bytes: Buffer, contentType: string }} StoredObject
 */

/**
 * @typedef {object} RequestLine
 * @property {string | undefined} method
 * @property {string} path
 * @property {string} search
 */

/**
 * Everything the demo backend holds, in memory.
 * @typedef {object} State
 * @property {Map<string, User>} users email (lower case) -> account
 * @property {Map<string, string>} accessTokens access token -> user id
 * @property {Map<string, string>} refreshTokens refresh token -> user id
 * @property {Map<string, Row[]>} tables table name -> rows
 * @property {Set<string>} confirmationRequired emails whose sign-up waits for an email confirmation
 * @property {RequestLine[]} requests
 * @property {string | null} checkoutOrigin where the demo checkout pages are served (https)
 * @property {Map<string, StoredObject>} [objects] stored files by "<bucket>/<path>"
 * @property {Map<string, { key: string, expiresAt: number }>} [signedTokens] signed read addresses
 */

/**
 * What a route answers: `body` as JSON, or `raw` (a page, a stored file) as it is, with its `headers`.
 * @typedef {object} Reply
 * @property {number} [status]
 * @property {Json} [body]
 * @property {string | Buffer} [raw]
 * @property {Record<string, string>} [headers]
 */

/**
 * A remote procedure: the caller (none when signed out) and its arguments.
 * @typedef {(call: { state: State, user: User | undefined, params: Record<string, Json> }) => Reply} Procedure
 */

/**
 * An edge function: the caller and the request body.
 * @typedef {(call: { state: State, user: User | undefined, body: Json }) => Reply} EdgeFunction
 */

/**
 * What a route's handler is given. `match` is the path's match; routes with a text path ignore it.
 * @typedef {object} RouteCall
 * @property {State} state
 * @property {import('node:http').IncomingMessage} req
 * @property {URL} url
 * @property {Json} body
 * @property {Buffer} rawBody
 * @property {RegExpMatchArray} match
 */

/**
 * @typedef {object} Route
 * @property {string} method
 * @property {string | RegExp} path
 * @property {(call: RouteCall) => Reply | Promise<Reply>} handle
 */
