import { isJsonMap, type JsonMap } from '../../../core/json/json_reader';
import { TournamentFormatError } from '../domain/tournament_format_error';

/**
 * Readers of raw procedure replies. Each takes the reply as `unknown` and, where the sentence names
 * one, a service label that begins every error text; objects come out as copies.
 */

/**
 * One object. A procedure that returns a set answers with a list, so a list of exactly one element
 * stands for that element; any other list is as wrong as a reply that is no object.
 */
export function parseJsonObjectResponse(reply: unknown, label: string): JsonMap {
  const value = Array.isArray(reply) ? (reply.length === 1 ? (reply[0] as unknown) : undefined) : reply;
  if (!isJsonMap(value)) throw new TournamentFormatError(`${label} returned an invalid object response.`);
  return { ...value };
}

/** A list of objects, in reply order. */
export function parseRpcRowList(reply: unknown, label: string): readonly JsonMap[] {
  if (!Array.isArray(reply)) throw new TournamentFormatError(`${label} returned an invalid row list.`);
  return reply.map((row: unknown) => {
    if (!isJsonMap(row)) throw new TournamentFormatError(`${label} returned an invalid row.`);
    return { ...row };
  });
}

/** One object or none: null, an empty set and a set of one object are all fine. */
export function optionalRpcRow(reply: unknown): JsonMap | null {
  if (reply === null) return null;
  if (isJsonMap(reply)) return { ...reply };
  if (Array.isArray(reply)) {
    if (reply.length === 0) return null;
    const only: unknown = reply[0];
    if (reply.length === 1 && isJsonMap(only)) return { ...only };
  }
  throw new TournamentFormatError('Service returned an invalid response.');
}

/** As `optionalRpcRow`, where none is a fault. */
export function requiredRpcMap(reply: unknown, label: string): JsonMap {
  const row = optionalRpcRow(reply);
  if (row === null) throw new TournamentFormatError(`${label} returned no data.`);
  return row;
}

/** One object, or a set of exactly one; an empty set is a fault here. */
export function parseSingleRpcRow(reply: unknown, label: string): JsonMap {
  let row: unknown;
  if (isJsonMap(reply)) row = reply;
  else if (Array.isArray(reply) && reply.length === 1) row = reply[0];
  else throw new TournamentFormatError(`${label} returned an invalid response.`);
  if (!isJsonMap(row)) throw new TournamentFormatError(`${label} returned an invalid response row.`);
  return { ...row };
}

/** A list of objects, in reply order; the sentences differ from `parseRpcRowList`'s. */
export function rpcRows(reply: unknown, label: string): readonly JsonMap[] {
  if (!Array.isArray(reply)) throw new TournamentFormatError(`${label} returned an invalid response.`);
  return Object.freeze(
    reply.map((row: unknown) => {
      if (!isJsonMap(row)) throw new TournamentFormatError(`${label} returned an invalid row.`);
      return { ...row };
    }),
  );
}

/** The id a procedure answers with: the text itself, a set of one, or an object's "id" ("submission_id"). */
export function parseRpcUuid(reply: unknown): string {
  if (typeof reply === 'string' && reply !== '') return reply;
  if (Array.isArray(reply) && reply.length === 1) return parseRpcUuid(reply[0]);
  if (isJsonMap(reply)) {
    const id = reply['id'] === null || reply['id'] === undefined ? reply['submission_id'] : reply['id'];
    if (typeof id === 'string' && id !== '') return id;
  }
  throw new TournamentFormatError('Match result submission returned an invalid identifier.');
}
