/**
 * A short weekday-and-date with the time of day, in the device's zone: "Tue, Jan 5, 3:07 PM".
 * The date is always in English; the time follows the device's 12- or 24-hour convention.
 */
export function mediumDateTime(date: Date): string {
  const day = date.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric' });
  const time = date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  return `${day}, ${time}`;
}
