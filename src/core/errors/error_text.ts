import { fieldOf, textOf } from '../json/text_of';

/**
 * The text of an error for the screens' substring rules, lower-cased. A browser network failure
 * ("Failed to fetch", "NetworkError…", "Load failed") also reads as "network" so that rules
 * written for network errors match it.
 */
export function errorText(error: unknown): string {
  const raw = rawErrorText(error).toLowerCase();
  if (isBrowserNetworkFailure(raw)) return `${raw} (network error)`;
  return raw;
}

/**
 * The text of an error as it is, for a sentence that quotes it. Never throws, whatever was thrown:
 * a message that is no text gives the error's name or nothing.
 */
export function errorMessage(error: unknown): string {
  return rawErrorText(error);
}

/** Longer than this, a message is a body or a trace rather than a sentence for the user. */
const READABLE_MESSAGE_LENGTH = 200;
/** A tag of a markup page ("<!doctype html>", "<p>", "</div>"). */
const MARKUP = /<[!/]?[a-z][^>]*>/i;

/**
 * The error's message when it is one a user may read: a short line of text, not a markup page, a
 * raw JSON body or a multi-line trace. Null otherwise (or when there is no message: an error's
 * name or its "Error: …" text form says nothing to a user).
 */
export function readableErrorMessage(error: unknown): string | null {
  const text = messageText(error).trim();
  if (text === '' || text.length > READABLE_MESSAGE_LENGTH) return null;
  if (/[\r\n]/.test(text) || MARKUP.test(text) || /^[{[]/.test(text)) return null;
  return text;
}

/**
 * A screen's sentence about a failure: "<prefix>: <message>" when the error's message is readable,
 * else the screen's own `fallback`, so a backend's raw page never reaches the user.
 */
export function errorSentence(prefix: string, error: unknown, fallback: string): string {
  const message = readableErrorMessage(error);
  return message === null ? fallback : `${prefix}: ${message}`;
}

/** The message alone: an error or a reply by its message field, anything else by its text. */
function messageText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object') {
    const message = fieldOf(error, 'message');
    if (typeof message === 'string') return message;
    if (error instanceof Error) return '';
  }
  return textOf(error) ?? '';
}

function rawErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object') {
    const message = fieldOf(error, 'message');
    if (typeof message === 'string' && (message !== '' || !(error instanceof Error))) return message;
    if (error instanceof Error) {
      const name = fieldOf(error, 'name');
      if (typeof name === 'string') return name;
    }
  }
  return textOf(error) ?? '';
}

function isBrowserNetworkFailure(lower: string): boolean {
  return (
    lower.includes('failed to fetch') ||
    lower.includes('networkerror') ||
    lower.includes('load failed') ||
    lower.includes('network request failed')
  );
}
