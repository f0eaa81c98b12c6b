import { isJsonMap, type JsonMap } from '../../../core/json/json_reader';
import { TournamentFormatError } from '../domain/tournament_format_error';

/**
 * Readers of raw procedure replies. Each takes the reply as `unknown` and a service label that
 * begins every error text, and gives plain objects copied out of the reply.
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
