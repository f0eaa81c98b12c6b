/** The source of "now" wherever a screen compares with the current time; tests replace it. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
