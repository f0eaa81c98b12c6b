import type { AuthResponse, Session, SupabaseClient } from '@supabase/supabase-js';
import { forgetLocalSession } from '../../../core/supabase/local_session';
import { signupMetadata, type SignupAccountType } from '../domain/signup_account_type';
import type { EventStream } from '../../notifications/services/push_notification_service';

/** What a sign-in or sign-up answered: the session is null while an email confirmation is pending. */
export type AuthResult = AuthResponse['data'];

export interface AuthRepository {
  /** The session as it changes, passed on only when the user id changes; the first event is the current session. */
  sessionChanges(): EventStream<Session | null>;
  signIn(email: string, password: string): Promise<AuthResult>;
  signUp(accountType: SignupAccountType, displayName: string, email: string, password: string): Promise<AuthResult>;
  signOut(): Promise<void>;
}

/** Lets an event through only when its user id differs from the last one let through. */
export function distinctByUserId(listener: (session: Session | null) => void): (session: Session | null) => void {
  let passedAny = false;
  let lastUserId: string | null = null;
  return (session) => {
    const userId = session?.user.id ?? null;
    if (passedAny && userId === lastUserId) return;
    passedAny = true;
    lastUserId = userId;
    listener(session);
  };
}

export class SupabaseAuthRepository implements AuthRepository {
  constructor(private readonly client: SupabaseClient) {}

  sessionChanges(): EventStream<Session | null> {
    return {
      subscribe: (listener) => {
        const pass = distinctByUserId(listener);
        let active = true;
        // The client calls back while it holds its session lock; passing the session on in a
        // fresh task lets listeners call the backend at once without waiting on that lock.
        const { data } = this.client.auth.onAuthStateChange((_event, session) => {
          setTimeout(() => {
            if (active) pass(session);
          }, 0);
        });
        return () => {
          active = false;
          data.subscription.unsubscribe();
        };
      },
    };
  }

  async signIn(email: string, password: string): Promise<AuthResult> {
    const { data, error } = await this.client.auth.signInWithPassword({ email, password });
    if (error) throw error;
    return data;
  }

  async signUp(accountType: SignupAccountType, displayName: string, email: string, password: string): Promise<AuthResult> {
    const { data, error } = await this.client.auth.signUp({
      email,
      password,
      options: { data: signupMetadata(accountType, displayName) },
    });
    if (error) throw error;
    return data;
  }

  /** The device forgets the session whatever the backend answers: offline or failing, it still signs out. */
  async signOut(): Promise<void> {
    const { error } = await this.client.auth.signOut({ scope: 'local' });
    if (error) await forgetLocalSession(this.client, error);
  }
}
