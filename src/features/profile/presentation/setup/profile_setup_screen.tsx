/*
 * Collects a player's display name, username and optional referral code, and saves them once the
 * username has passed an availability check. The page prefills the form from the loaded profile
 * and checks the username shortly after a valid edit and again on save. A generation counter,
 * raised by each edit and each save attempt, decides which answer still counts. The save goes
 * through a controller whose store reports back: an error becomes a banner, a success opens the
 * welcome dialog. Closing that dialog reloads the profile and may offer the notification sheet,
 * even if the page is gone by then.
 */
import type { Session } from '@supabase/supabase-js';
import { useQuery } from '@tanstack/react-query';
import { CircleAlert, CircleCheck, Gift, User, WifiOff } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useStore } from 'zustand';
import { AppBrandLogo } from '../../../../app/presentation/kits/common_kit';
import { showPlayerDialog } from '../../../../app/presentation/overlays/overlay_openers';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { AppColors } from '../../../../app/theme/app_colors';
import {
  PlayerErrorBanner,
  PlayerPrimaryButton,
  PlayerPage,
  PlayerStatePanel,
  percent,
} from '../../../../app/presentation/kits/player_kit';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { useAction } from '../../../../core/async/action_runner';
import type { AsyncValue } from '../../../../core/async/async_value';
import { errorText } from '../../../../core/errors/error_text';
import type { ProfileServices } from '../../application/profile_services';
import { useProfileServices } from '../../application/profile_services';
import { ROOT_OVERLAY_SCOPE } from '../../../../platform/overlay/overlay_store';
import { useAuthenticatedUserId, useAuthSession } from '../../../auth/application/auth_hooks';
import { authenticatedUserId } from '../../../auth/application/auth_session';
import { required as displayNameError } from '../../../auth/domain/auth_validation';
import { showNotificationPermissionSheet } from '../../../notifications/presentation/notification_permission_sheet';
import { mayAskForNotificationPermission } from '../../../notifications/services/push_notification_service';
import { createProfileSetupController, currentProfileQuery } from '../../application/profile_controller';
import { finishProfileSetup, useUsernameAvailability } from '../../application/profile_mutations';
import { DuplicateUsernameException } from '../../data/profile_repository';
import { useFocusFirstInvalidField } from '../../../../app/presentation/fields/form_focus';
import styles from './profile_setup_screen.module.css';
import { classes } from '../../../../platform/class_names';

const USERNAME_CHECK_DEBOUNCE_MS = 550;
const PERMISSION_SHEET_DELAY_MS = 500;
const COUNT_UP_MS = 900;
/** Fixed text: the amount is granted by the backend and never read from it here. */
const WELCOME_BONUS_COINS = 10;

const UsernameCheck = {
  idle: 'idle',
  checking: 'checking',
  available: 'available',
  taken: 'taken',
  error: 'error',
} as const;
type UsernameCheck = (typeof UsernameCheck)[keyof typeof UsernameCheck];

/**
 * ASCII only and anchored at both ends, so an accented letter, a hyphen or an inner space fails
 * the whole name.
 */
const usernamePattern = /^[a-zA-Z0-9_]+$/;

/**
 * Judges the trimmed value, because that is what gets checked and saved: ' ab ' counts as 2 and
 * fails on length, while 'ab c' is long enough and fails on its space. Returns null for a valid
 * name, which `onUsernameChanged` uses to decide whether to start a check.
 */
function usernameError(value: string): string | null {
  const username = value.trim();
  if (username.length < 3) return 'Use at least 3 characters.';
  if (!usernamePattern.test(username)) return 'Use letters, numbers, and underscores only.';
  return null;
}

/**
 * Turns a failed save into banner text. The duplicate is recognised by type first; the rest is
 * told apart by words in the text from `errorText`, and anything unknown ends in the general
 * message.
 */
function saveError(error: unknown): string {
  if (error instanceof DuplicateUsernameException) return 'That username is already taken.';
  const text = errorText(error);
  // The match is case-sensitive, so it relies on `errorText` giving these words in lower case.
  if (text.includes('network') || text.includes('socket')) return 'Network error. Check your connection and try again.';
  return 'Could not save your profile. Please try again.';
}

/**
 * Reads the name from the session's user metadata, which is free-form, so each level is checked
 * before use. A loading or signed-out session, or a name that is not a string, gives null and lets
 * the caller fall back to an empty field.
 */
function signUpDisplayName(session: AsyncValue<Session | null>): string | null {
  if (session.status !== 'data' || session.value === null) return null;
  const metadata: unknown = session.value.user.user_metadata;
  if (metadata === null || typeof metadata !== 'object') return null;
  const name = (metadata as Record<string, unknown>).display_name;
  return typeof name === 'string' ? name : null;
}

function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Looks in the document itself, since the caller may run after its own screen has unmounted and
 * has no component state to ask.
 */
function rootOverlayOutletMounted(): boolean {
  return document.querySelector(`[data-overlay-scope="${ROOT_OVERLAY_SCOPE}"]`) !== null;
}

/**
 * Runs once the welcome dialog has closed. The reloaded profile moves the router off this page,
 * usually within the wait, so this outlives the screen: the sheet belongs to the app root.
 */
async function offerNotificationPermission(services: ProfileServices): Promise<void> {
  // Remembered before anything is awaited, to compare with whoever is signed in after the wait.
  const userId = authenticatedUserId(services.authSession.store.getState().value);
  // Started before the delay and awaited after it, so the profile reload is under way at once and
  // the permission lookup adds nothing to the 500 ms unless it takes longer.
  const permission = finishProfileSetup(services);
  await delay(PERMISSION_SHEET_DELAY_MS);
  // A sign-out or a torn-down app in the meantime: nothing to offer any more.
  if (!rootOverlayOutletMounted() || authenticatedUserId(services.authSession.store.getState().value) !== userId) return;
  const state = await permission;
  if (state === null || !mayAskForNotificationPermission(state)) return;
  await showNotificationPermissionSheet();
}

/**
 * Expects a fraction and clamps it, so 1.4 fills the track and -0.2 leaves it empty.
 */
function ProgressBar({ value }: { value: number }) {
  return (
    <div className={styles.progressTrack}>
      <div className={styles.progressFill} style={{ width: percent(Math.min(1, Math.max(0, value))) }} />
    </div>
  );
}

/**
 * Shows the state as an icon for the end of the field. The three result icons are hidden from
 * screen readers, since `UsernameFeedback` says the same in words.
 */
function UsernameIndicator({ check }: { check: UsernameCheck }) {
  switch (check) {
    case UsernameCheck.idle:
      return null;
    case UsernameCheck.checking:
      return <Spinner size={18} color={AppColors.textMuted} data-testid="username-indicator-checking" />;
    case UsernameCheck.available:
      return <CircleCheck size={18} className={styles.available} aria-hidden="true" data-testid="username-indicator-available" />;
    case UsernameCheck.taken:
      return <CircleAlert size={18} className={styles.taken} aria-hidden="true" data-testid="username-indicator-taken" />;
    case UsernameCheck.error:
      return <WifiOff size={18} className={styles.checkError} aria-hidden="true" data-testid="username-indicator-error" />;
  }
}

/**
 * `idle` is left out because it has no text. The `Record` type makes the compiler ask for an entry
 * when a state is added to `UsernameCheck`.
 */
const feedbackByCheck: Readonly<Record<Exclude<UsernameCheck, 'idle'>, { text: string; className: string }>> = {
  checking: { text: 'Checking availability…', className: styles.checking },
  available: { text: 'Username is available', className: styles.available },
  taken: { text: 'That username is already taken. Try another.', className: styles.taken },
  error: { text: 'Could not check availability. Try again.', className: styles.checkError },
};

function UsernameFeedback({ check }: { check: UsernameCheck }) {
  // The last shown line stays in place while the row collapses, so the removal animates too.
  const [lastShown, setLastShown] = useState<Exclude<UsernameCheck, 'idle'> | null>(null);
  // Sets state during render, which React answers by rendering again before it shows anything. The
  // second condition ends the loop, as `lastShown` then equals `check`.
  if (check !== UsernameCheck.idle && check !== lastShown) setLastShown(check);
  // Going from available to idle keeps `lastShown` at available, so the text remains in the markup
  // but is hidden from screen readers.
  const shown = check !== UsernameCheck.idle;
  const feedback = lastShown === null ? null : feedbackByCheck[lastShown];
  return (
    <div className={classes(styles.feedback, shown && styles.feedbackShown)} aria-live="polite">
      <div className={styles.feedbackInner}>
        {feedback !== null && (
          <p className={classes('kv-body-small', styles.feedbackText, feedback.className)} aria-hidden={shown ? undefined : true}>
            {feedback.text}
          </p>
        )}
      </div>
    </div>
  );
}

function ProfileLoadError({ onRetry, message }: { onRetry?: () => void; message?: string }) {
  return (
    <div className={styles.loadError}>
      <WifiOff size={30} className={styles.loadErrorIcon} aria-hidden="true" />
      {message !== undefined && <p className={classes('kv-body-medium', styles.loadErrorText)}>{message}</p>}
      <button type="button" className="kv-outlined-button" disabled={onRetry === undefined} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/**
 * Fast at first, then slowing: 0 gives 0, 0.5 gives 0.875 and 1 gives exactly 1.
 */
const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/**
 * Counts from 0 to the bonus, one animation frame at a time. Halfway through, 10 × 0.875 = 8.75 is
 * shown as 9.
 */
function BonusCountUp() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      // The clock starts at the first frame, not at mount, so a late first frame doesn't skip part
      // of the count.
      start ??= now;
      // Capped at 1, so a frame past 900 ms lands exactly on the full amount and requests no
      // further one.
      const t = Math.min(1, (now - start) / COUNT_UP_MS);
      setCount(Math.round(WELCOME_BONUS_COINS * easeOutCubic(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` is reassigned with each request, so this cancels the latest one when the dialog
    // closes mid-count.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <p className={styles.bonusCount} data-testid="welcome-bonus-count">
      +{count}
    </p>
  );
}

/**
 * `welcomeCredited` picks between the count-up and a plain message. The small label is hidden from
 * screen readers because `showWelcome` adds a heading with the same words.
 */
function WelcomeOverlay({ firstName, welcomeCredited, onClose }: { firstName: string; welcomeCredited: boolean; onClose: () => void }) {
  return (
    <div className={styles.welcome}>
      <div className={styles.welcomeEmblem}>
        <AppBrandLogo size={44} showWordmark={false} />
      </div>
      <p className={classes('kv-label-large', styles.welcomeLabel)} aria-hidden="true">
        PROFILE SAVED
      </p>
      <h2 className={classes('kv-headline-large', styles.welcomeTitle)}>Welcome, {firstName}</h2>
      {welcomeCredited ? (
        <>
          <BonusCountUp />
          <p className={classes('kv-label-large', styles.bonusLabel)}>BONUS COINS</p>
          <p className={classes('kv-body-medium', styles.welcomeText)}>A one-time welcome bonus has been added to your Play Coins.</p>
        </>
      ) : (
        <p className={classes('kv-body-medium', styles.welcomeText)}>Your player profile is ready.</p>
      )}
      <PlayerPrimaryButton label="Start Playing" onPressed={onClose} className={styles.welcomeButton} />
    </div>
  );
}

interface Welcome {
  readonly firstName: string;
  readonly welcomeCredited: boolean;
}

/** Full-screen and modal: "Start Playing" closes it (or Escape, or the browser's back), never a tap outside. */
function showWelcome(welcome: Welcome): Promise<unknown> {
  return showPlayerDialog({
    fullScreen: true,
    builder: (close) => (
      <>
        <h2 className="kv-visually-hidden">Profile saved</h2>
        <WelcomeOverlay firstName={welcome.firstName} welcomeCredited={welcome.welcomeCredited} onClose={() => close()} />
      </>
    ),
  });
}

interface FieldErrors {
  readonly displayName: string | null;
  readonly username: string | null;
}

const noFieldErrors: FieldErrors = { displayName: null, username: null };

/**
 * The page at "/profile-setup". It never navigates: once the reloaded profile is complete the
 * router moves the player on.
 */
export function ProfileSetupScreen() {
  const services = useProfileServices();
  const session = useAuthSession();
  const userId = useAuthenticatedUserId();
  const profile = useQuery(currentProfileQuery(services, userId));
  // Created through the state initialiser, so every later render uses the same controller and
  // store.
  const [controller] = useState(() => createProfileSetupController(services));
  const usernameAvailable = useUsernameAvailability();
  // Covers only the save call. During the username check before it the form stays editable, which
  // is why an edit can still cancel that save.
  const saving = useStore(controller.store, (s) => s.status === 'loading');
  const retry = useAction();

  const [displayName, setDisplayName] = useState('');
  const [username, setUsername] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [prefilled, setPrefilled] = useState(false);
  const [check, setCheck] = useState<UsernameCheck>(UsernameCheck.idle);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noFieldErrors);
  const [saveErrorText, setSaveErrorText] = useState<string | null>(null);

  // Refs, not state: async code that began in an earlier render must read the current value, and
  // changing them needs no new render.
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest question. An edit or a save raises it, and an answer holding an older
  // number is dropped: if 'abc' asked as 1 and 'abcd' as 2, the late answer for 'abc' changes
  // nothing.
  const generation = useRef(0);
  // Keeps further success states from opening a second dialog.
  const welcomeShown = useRef(false);
  // The name the save was sent with: the inputs are disabled until the outcome arrives.
  const savedDisplayName = useRef('');

  useEffect(() => {
    // Set here and not as the initial value, so that a repeated effect run, as in React's Strict
    // Mode, turns it on again after the cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  // Filled once, from the first loaded value; none counts as loaded too.
  if (!prefilled && profile.status === 'success') {
    // Set during render; React renders again at once with the filled values, and `prefilled` stops
    // it from repeating. Later reloads therefore leave the player's typing alone.
    setPrefilled(true);
    setDisplayName(profile.data?.displayName ?? signUpDisplayName(session) ?? '');
    // Goes around `onUsernameChanged`, so prefilling starts no check; `save` checks the name
    // anyway.
    setUsername(profile.data?.username ?? '');
  }

  useEffect(
    () =>
      controller.store.subscribe((state) => {
        if (state.status === 'error') {
          setSaveErrorText(saveError(state.error));
          // Keeps the line under the field in step with the banner, as the check before the save
          // had said available.
          if (state.error instanceof DuplicateUsernameException) setCheck(UsernameCheck.taken);
        } else if (state.status === 'data' && state.value !== null && !welcomeShown.current) {
          welcomeShown.current = true;
          // `savedDisplayName` is read instead of `displayName`, whose value in this closure dates
          // from the render that subscribed.
          void showWelcome({ firstName: firstWord(savedDisplayName.current), welcomeCredited: state.value.welcomeCredited }).then(() =>
            offerNotificationPermission(services),
          );
        }
      }),
    [controller, services],
  );

  // Stops a check that has not been sent. One already under way can't be stopped this way; the
  // generation deals with that.
  function cancelPendingCheck() {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }

  /** True only for an available name whose answer is still the latest question. */
  async function checkUsername(value: string, checkGeneration: number): Promise<boolean> {
    // Evaluated again after the await, since both refs can change while the answer is on its way.
    const isCurrent = () => mounted.current && generation.current === checkGeneration;
    let available: boolean;
    try {
      available = await usernameAvailable(value.trim());
    } catch {
      if (isCurrent()) setCheck(UsernameCheck.error);
      return false;
    }
    if (!isCurrent()) return false;
    setCheck(available ? UsernameCheck.available : UsernameCheck.taken);
    return available;
  }

  function onUsernameChanged(value: string) {
    setUsername(value);
    cancelPendingCheck();
    // Raised even for an invalid name, so an answer still under way for the previous text is
    // dropped.
    const checkGeneration = ++generation.current;
    setSaveErrorText(null);
    // An invalid name is never sent for a check.
    const valid = usernameError(value) === null;
    // Shows checking from the first valid keystroke, so the 550 ms wait already looks like part of
    // the check.
    setCheck(valid ? UsernameCheck.checking : UsernameCheck.idle);
    if (valid) {
      timer.current = setTimeout(() => {
        timer.current = null;
        void checkUsername(value, checkGeneration);
      }, USERNAME_CHECK_DEBOUNCE_MS);
    }
  }

  const { containerRef, focusFirstInvalid } = useFocusFirstInvalidField<HTMLFormElement>();

  async function save() {
    // Both fields are checked before returning, so the player sees both messages at once.
    const errors: FieldErrors = { displayName: displayNameError(displayName), username: usernameError(username) };
    setFieldErrors(errors);
    if (errors.displayName !== null || errors.username !== null) {
      focusFirstInvalid();
      return;
    }
    // A second tap or an edit meanwhile starts a newer generation, so only the last check can save.
    cancelPendingCheck();
    const checkGeneration = ++generation.current;
    setCheck(UsernameCheck.checking);
    // Asks again even when the field already shows available, since the name may have been taken
    // since. A taken name, a failed check or a stale answer ends the save here.
    if (!(await checkUsername(username, checkGeneration))) return;
    if (!mounted.current) return;
    const name = displayName.trim();
    // Stored before the save starts, because the subscription reads it when the outcome arrives.
    savedDisplayName.current = name;
    const referral = referralCode.trim();
    // A blank code is sent as null, meaning no referral. The result isn't awaited here: it comes
    // back through the store subscription.
    void controller.save(name, referral === '' ? null : referral, username.trim());
  }

  function handleSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (!saving) void save();
  }

  let body;
  if (profile.status === 'pending') {
    body = <PlayerStatePanel isLoading skeletonCount={4} data-testid="profile-setup-loading" />;
  } else if (profile.status === 'error' || profile.data === null) {
    // A missing profile gets the same panel as a failed read, with its own text. While a retry
    // runs, `onRetry` is undefined and the button is disabled.
    body = (
      <ProfileLoadError
        message={
          profile.status === 'error'
            ? 'Could not load your profile. Check your connection.'
            : 'Your profile is not available yet. Please try again.'
        }
        onRetry={retry.busy ? undefined : () => void retry.run(() => controller.retryProfileLoad())}
      />
    );
  } else {
    // `noValidate` turns off the browser's own validation messages, leaving the errors to
    // `fieldErrors`. `containerRef` gives the focus hook the form to work in.
    body = (
      <form ref={containerRef} className={styles.form} noValidate onSubmit={handleSubmit} aria-label="Profile setup">
        <div className={styles.logo}>
          <AppBrandLogo size={28} showWordmark />
        </div>
        <div className={styles.steps} aria-hidden="true">
          <ProgressBar value={1} />
          <ProgressBar value={0.4} />
        </div>
        <div className={styles.intro}>
          <p className={classes('kv-label-medium', styles.eyebrow)}>PROFILE SETUP</p>
          <h1 className={classes('kv-headline-medium', styles.title)}>Set up your player profile</h1>
          <p className={classes('kv-body-medium', styles.subtitle)}>This is how other players find and see you.</p>
        </div>
        <div className={styles.bonusNote}>
          <Gift size={22} className={styles.bonusNoteIcon} aria-hidden="true" />
          <div>
            <h2 className={classes('kv-title-medium', styles.bonusNoteTitle)}>10 Bonus Coins</h2>
            <p className={classes('kv-body-small', styles.bonusNoteText)}>
              Eligible welcome rewards are granted once by Korvani after onboarding. They are never added by this screen.
            </p>
          </div>
        </div>
        <PlayerLabeledField
          label="Display Name"
          value={displayName}
          onChange={setDisplayName}
          hintText="How players will see you"
          icon={<User />}
          enabled={!saving}
          errorText={fieldErrors.displayName}
          autoCorrect
          autoCapitalize="sentences"
          name="displayName"
          autoComplete="nickname"
        />
        <div>
          <PlayerLabeledField
            label="Username"
            value={username}
            onChange={onUsernameChanged}
            hintText="your_username"
            supportingText="Min 3 characters · letters, numbers and underscores"
            prefixText="@"
            suffix={<UsernameIndicator check={check} />}
            enabled={!saving}
            errorText={fieldErrors.username}
            autoCorrect={false}
            autoCapitalize="none"
            name="username"
            autoComplete="username"
          />
          <UsernameFeedback check={check} />
        </div>
        <PlayerLabeledField
          label="Referral Code · Optional"
          value={referralCode}
          onChange={setReferralCode}
          hintText="Enter a code"
          supportingText="It can only be added during setup."
          icon={<Gift />}
          enabled={!saving}
          autoCorrect={false}
          autoCapitalize="characters"
          name="referralCode"
          autoComplete="off"
        />
        {saveErrorText !== null && <PlayerErrorBanner message={saveErrorText} data-testid="profile-setup-error" />}
        <PlayerPrimaryButton label="Save profile" isLoading={saving} onPressed={() => void save()} />
      </form>
    );
  }

  return (
    <PlayerPage
      data-testid="profile-setup-screen"
      body={
        <div className={styles.centred}>
          <div className={styles.column}>{body}</div>
        </div>
      }
    />
  );
}
