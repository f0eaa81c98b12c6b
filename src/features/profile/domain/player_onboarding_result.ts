import { isJsonMap, optionalText } from '../../../core/json/json_reader';

export const INVALID_ONBOARDING_RESPONSE = 'Invalid onboarding response.';

/** The outcome of a finished onboarding. */
export class PlayerOnboardingResult {
  constructor(
    /** Whether the backend granted the welcome bonus in this call. */
    readonly welcomeCredited: boolean,
  ) {
    Object.freeze(this);
  }

  /** Only an exact JSON true credits the bonus: a text or a number is not a yes. */
  static fromRpc(reply: unknown): PlayerOnboardingResult {
    if (!isJsonMap(reply)) throw new Error(INVALID_ONBOARDING_RESPONSE);
    optionalText(reply, 'referral_code', 'PlayerOnboardingResult');
    return new PlayerOnboardingResult(reply.welcome_credited === true);
  }
}
