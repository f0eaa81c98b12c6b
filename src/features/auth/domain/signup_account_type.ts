/** The account type chosen at sign-up; sent as the metadata "account_type". */
export const SignupAccountType = {
  player: 'player',
  host: 'host',
} as const;
export type SignupAccountType = (typeof SignupAccountType)[keyof typeof SignupAccountType];

export const signupAccountTypeLabel: Record<SignupAccountType, string> = {
  player: 'Player',
  host: 'Host',
};

/** The new user's metadata: exactly these two entries, in this order. */
export function signupMetadata(accountType: SignupAccountType, displayName: string): Record<string, string> {
  return {
    display_name: displayName,
    account_type: accountType === SignupAccountType.host ? 'HOST' : 'PLAYER',
  };
}
