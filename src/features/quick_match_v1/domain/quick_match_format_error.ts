/**
 * A quick-match reply of the wrong shape. Its message is the fixed sentence of the reply, so
 * callers can tell it from a backend failure and from a record's type error.
 */
export class QuickMatchFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuickMatchFormatError';
  }
}
