/**
 * A backend reply of the wrong shape. Its message is the fixed sentence that names the service,
 * so callers can tell it from a backend failure and from a record's type error.
 */
export class TournamentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TournamentFormatError';
  }
}
