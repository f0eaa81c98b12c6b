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
 * A stored row. Tables hold what seeds and tests put there, beside what the routes write.
 * @typedef {Record<string, any>} Row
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
