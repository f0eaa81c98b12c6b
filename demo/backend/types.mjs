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
 * @property {string} description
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
 * The tables with a row type of their own; every other table holds `Row`s.
 * @typedef {object} Tables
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
