const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The app's one date-time text: day/month/year hours:minutes, in the device's zone. A backend time
 * is an instant, so it is shown where the device is, like every other time in the app.
 */
export function localTimestamp(date: Date): string {
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
