/*
 * Table tests for the form rules and for turning failures into user text. Each validator answers
 * null for an accepted value and the message to show otherwise, so the expected column holds one
 * or the other.
 */
import { describe, expect, it } from 'vitest';
import { emailError, passwordError, readableError, required } from './auth_validation';

describe('emailError', () => {
  // Surrounding spaces are accepted because the check trims its own copy. "ana@example" lacks the
  // dot and "ana.example.com" lacks the "@"; either one missing is enough to fail.
  it.each([
    ['ana@example.com', null],
    ['  ana@example.com  ', null],
    ['ana@example', 'Enter a valid email.'],
    ['ana.example.com', 'Enter a valid email.'],
    ['', 'Enter a valid email.'],
    [null, 'Enter a valid email.'],
  ])('%j → %j', (value, text) => {
    expect(emailError(value)).toBe(text);
  });
});

describe('required', () => {
  it.each([
    ['Ana', null],
    ['  Ana ', null],
    ['   ', 'Display name is required.'],
    ['', 'Display name is required.'],
    [undefined, 'Display name is required.'],
  ])('%j → %j', (value, text) => {
    expect(required(value)).toBe(text);
  });
});

describe('passwordError', () => {
  // Six and five characters sit on both sides of the limit.
  it.each([
    ['123456', null],
    ['12345', 'Use at least 6 characters.'],
    // Counted untrimmed: spaces are characters.
    ['  ab  ', null],
    ['', 'Use at least 6 characters.'],
    [null, 'Use at least 6 characters.'],
  ])('%j → %j', (value, text) => {
    expect(passwordError(value)).toBe(text);
  });
});

describe('readableError', () => {
  // Rule order shows in the last row, which holds both the credentials text and "network". "Failed
  // to fetch" contains neither "network" nor "socket", so its row depends on what errorText makes
  // of it. The flag matters only when no rule matches.
  it.each([
    [new Error('Invalid login credentials'), true, 'Email or password is incorrect.'],
    [new Error('Invalid login credentials'), false, 'Email or password is incorrect.'],
    [new Error('Network request failed'), false, 'Network error. Check your connection and try again.'],
    [new Error('SocketException: closed'), true, 'Network error. Check your connection and try again.'],
    [new TypeError('Failed to fetch'), true, 'Network error. Check your connection and try again.'],
    [new Error('User already registered'), true, 'Account could not be created. Please try again.'],
    [new Error('Email not confirmed'), false, 'Unable to continue. Please try again.'],
    ['invalid login credentials and network', false, 'Email or password is incorrect.'],
  ])('%s (sign-up %s) → %s', (error, isSignUp, text) => {
    expect(readableError(error, isSignUp)).toBe(text);
  });
});
