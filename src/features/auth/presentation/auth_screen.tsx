/*
 * Renders the auth page as one of three steps: a choice of account type, a form shared by sign-in
 * and sign-up, or a confirmation after sign-up. AuthScreen holds the state and picks the step from
 * it: no selected type gives the choice, a set confirmation gives the confirmation, and anything
 * else gives the form. Submitting checks the fields locally, then calls the auth controller.
 * Failures come back through a subscription to the controller's store, not from the call itself.
 * While that store is loading, the fields and the buttons that submit, switch or leave the form
 * are disabled.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import {
  ArrowLeft,
  ArrowRight,
  AtSign,
  Eye,
  EyeOff,
  Flag,
  Gamepad2,
  Lock,
  MailOpen,
  Zap,
  type LucideIcon,
} from 'lucide-react';
import { AppBrandLogo, AppStatusChip } from '../../../app/presentation/kits/common_kit';
import {
  PlayerErrorBanner,
  PlayerIconButton,
  PlayerPrimaryButton,
  PlayerPage,
  PlayerSurface,
} from '../../../app/presentation/kits/player_kit';
import { PlayerLabeledField } from '../../../app/presentation/fields/player_labeled_field';
import { AppColors } from '../../../app/theme/app_colors';
import { useAuthController, useAuthControllerState } from '../application/auth_hooks';
import { SignupAccountType, signupAccountTypeLabel } from '../domain/signup_account_type';
import { accountCreatedText, emailError, passwordError, readableError, required } from '../domain/auth_validation';
import { useFocusFirstInvalidField } from '../../../app/presentation/fields/form_focus';
import styles from './auth_screen.module.css';
import { classes } from '../../../platform/class_names';

interface RoleCardProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly subtitle: string;
  /**
   * Also decides whether the bullets and the continue button exist at all: an unselected card
   * renders only its header.
   */
  readonly selected: boolean;
  /** Whether opening the details animates: not for the card already open when the screen appears. */
  readonly animateOpen: boolean;
  /**
   * Each text doubles as its React key, so the texts within one card must differ.
   */
  readonly bullets: readonly string[];
  readonly continueLabel: string;
  /**
   * Attached to the whole card, so a click that bubbles up from inside an already selected card
   * calls it again; the handler has to tolerate repeats.
   */
  readonly onSelect: () => void;
  readonly onContinue: () => void;
  readonly 'data-testid'?: string;
}

function RoleCard({
  icon: Icon,
  label,
  subtitle,
  selected,
  animateOpen,
  bullets,
  continueLabel,
  onSelect,
  onContinue,
  'data-testid': testId,
}: RoleCardProps) {
  // The whole card takes taps; its header is the button that keyboards and screen readers use
  // (a click on it bubbles to the card), because the card also holds the continue button.
  return (
    <div className={classes(styles.roleCard, selected && styles.roleCardSelected)} onClick={onSelect} data-testid={testId}>
      <button type="button" className={styles.roleHeader} aria-pressed={selected}>
        <span className={classes(styles.roleIcon, selected && styles.roleIconSelected)} aria-hidden="true">
          <Icon size={24} />
        </span>
        <span className={styles.roleText}>
          <span className={styles.roleLabel}>{label}</span>
          <span className={classes('kv-body-small', styles.roleSubtitle)}>{subtitle}</span>
        </span>
        {selected && <AppStatusChip label="✓ Selected" tone="primary" />}
      </button>
      {selected && (
        <div className={classes(styles.roleDetails, animateOpen && styles.roleDetailsOpening)}>
          <div className={styles.roleDetailsInner}>
            <ul className={styles.bullets}>
              {bullets.map((bullet) => (
                <li key={bullet} className={classes('kv-body-medium', styles.bullet)}>
                  <Zap size={16} className={styles.bulletIcon} aria-hidden="true" />
                  <span>{bullet}</span>
                </li>
              ))}
            </ul>
            <PlayerPrimaryButton label={continueLabel} icon={<ArrowRight size={18} />} onPressed={onContinue} />
          </div>
        </div>
      )}
    </div>
  );
}

interface AccountTypeEntryProps {
  readonly highlighted: SignupAccountType;
  readonly onChange: (type: SignupAccountType) => void;
  readonly onContinue: () => void;
}

/**
 * The highlighted type is owned by the parent and outlives this component, while the animation
 * flag is local. Coming back from the form therefore mounts the choice afresh, with the last
 * highlighted card open and no motion.
 */
function AccountTypeEntry({ highlighted, onChange, onContinue }: AccountTypeEntryProps) {
  // The first paint shows the selected card already open, so nothing on the page moves.
  const [changed, setChanged] = useState(false);
  // Both updates land in the same render, so a newly selected card already has its opening
  // animation when its details mount. With PLAYER highlighted, a tap on HOST sets the flag and
  // both cards receive it; another tap on PLAYER before that leaves it false. Once set, it stays
  // set until the choice unmounts.
  const choose = (type: SignupAccountType) => {
    if (type !== highlighted) setChanged(true);
    onChange(type);
  };
  return (
    <PlayerPage
      data-testid="auth-account-type-entry"
      documentTitle="Sign in"
      body={
        <div className={styles.centred}>
          <div className={styles.column}>
            <div className={styles.logo}>
              <AppBrandLogo size={34} showWordmark />
            </div>
            <h1 className={classes('kv-headline-large', styles.welcome)}>{'Welcome to\nKorvani'}</h1>
            <p className={classes('kv-body-large', styles.lead)}>Choose how you’ll use the app.</p>
            <RoleCard
              icon={Gamepad2}
              label="PLAYER"
              subtitle="Compete and earn"
              selected={highlighted === SignupAccountType.player}
              animateOpen={changed}
              bullets={['Play matches and compete', 'Earn rewards from your results', 'Build your player profile']}
              continueLabel="Continue as Player"
              onSelect={() => choose(SignupAccountType.player)}
              onContinue={onContinue}
              data-testid="auth-role-card-player"
            />
            <RoleCard
              icon={Flag}
              label="HOST"
              subtitle="Organise competitions"
              selected={highlighted === SignupAccountType.host}
              animateOpen={changed}
              bullets={['Create and manage competitive matches']}
              continueLabel="Continue as Host"
              onSelect={() => choose(SignupAccountType.host)}
              onContinue={onContinue}
              data-testid="auth-role-card-host"
            />
            <p className={classes('kv-body-small', styles.footnote)}>One Korvani app · one account</p>
          </div>
        </div>
      }
    />
  );
}

function AccountConfirmation({ onGoToSignIn }: { onGoToSignIn: () => void }) {
  return (
    <PlayerPage
      data-testid="auth-account-confirmation"
      documentTitle="Account created"
      body={
        <div className={styles.centred}>
          <div className={classes(styles.column, styles.confirmation)}>
            <div className={styles.confirmationIcon} aria-hidden="true">
              <MailOpen size={34} />
            </div>
            <h1 className={classes('kv-headline-large', styles.confirmationTitle)}>Account created</h1>
            <p className={classes('kv-body-large', styles.confirmationMessage)}>{accountCreatedText}</p>
            <PlayerPrimaryButton label="Go to Sign In" onPressed={onGoToSignIn} />
          </div>
        </div>
      }
    />
  );
}

/**
 * Enter in a field whose keyboard action is "next" moves focus to the following field instead of
 * submitting the form; the wrapper also gives the input that keyboard hint.
 */
function NextActionField({ next, children }: { next: () => HTMLElement | null; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs once after mounting, when the child's input is already in the DOM. An input swapped in
  // later under the same wrapper would not get the hint.
  useEffect(() => {
    const input = ref.current?.querySelector('input');
    if (input) input.enterKeyHint = 'next';
  }, []);
  function handleKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    // Key events bubble here from everything inside the wrapper, so the target check leaves Enter
    // on a button, for example, to its normal behaviour.
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    // Cancelling the key press stops the browser's implicit form submission. This happens even
    // when there is no next field, in which case Enter does nothing.
    event.preventDefault();
    // The target is looked up at the moment of the key press, because the refs it reads are still
    // empty during the first render.
    next()?.querySelector('input')?.focus();
  }
  return (
    <div ref={ref} onKeyDown={handleKeyDown}>
      {children}
    </div>
  );
}

/**
 * Null means the field passed or was not checked; a string is the text shown under it.
 */
interface FieldErrors {
  readonly displayName: string | null;
  readonly email: string | null;
  readonly password: string | null;
}

const noFieldErrors: FieldErrors = { displayName: null, email: null, password: null };

/**
 * The page at "/auth": choose an account type, then sign in or sign up. It never navigates: the new
 * session reaches the router's refresh and the redirect moves the user.
 */
export function AuthScreen() {
  const controller = useAuthController();
  const controllerState = useAuthControllerState();
  // Derived from the controller's state, so there is no local flag to clear when an operation
  // fails.
  const busy = controllerState.status === 'loading';

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [displayName, setDisplayName] = useState('');
  // Null until the user continues from the choice; this value, not the highlighted one, moves the
  // page on to the form.
  const [selectedType, setSelectedType] = useState<SignupAccountType | null>(null);
  // Kept apart from the selected type so that tapping a card only opens it. It starts on player,
  // so one card is open from the beginning.
  const [highlightedType, setHighlightedType] = useState<SignupAccountType>(SignupAccountType.player);
  const [isSignUp, setIsSignUp] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only null or not null matters for rendering: the confirmation step reads its text from the
  // shared constant itself.
  const [confirmation, setConfirmation] = useState<string | null>(null);
  // The form validates only on submit; the texts stay until the next submit.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noFieldErrors);

  // Lets submit find out, after waiting for the controller, whether the screen is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run because React's Strict Mode runs the cleanup and then the
    // effect once more in development; without this line the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The sign-up flag at the moment an error arrives decides its wording.
  const isSignUpRef = useRef(isSignUp);
  // Copying the flag into a ref lets the store listener read the current mode without subscribing
  // again on each toggle.
  useEffect(() => {
    isSignUpRef.current = isSignUp;
  }, [isSignUp]);

  // Reduced to a boolean so that the subscription depends on whether a type is chosen, not on
  // which one.
  const hasSelectedType = selectedType !== null;
  useEffect(() => {
    if (!hasSelectedType) return undefined;
    // A Zustand listener hears only changes made after it subscribes, so an error already in the
    // store when the form opens is not shown. The returned unsubscribe function is the effect's
    // cleanup, which ends the listening on the way back to the choice.
    return controller.store.subscribe((state, previous) => {
      if (state !== previous && state.status === 'error') setError(readableError(state.error, isSignUpRef.current));
    });
  }, [controller, hasSelectedType]);

  // The ref sits on the form and serves two purposes: finding the first invalid field, and finding
  // the heading to focus when the form appears.
  const { containerRef, focusFirstInvalid } = useFocusFirstInvalidField<HTMLFormElement>();
  // These refs point at wrappers, not inputs, because NextActionField searches inside the element
  // it is given.
  const emailFieldRef = useRef<HTMLDivElement>(null);
  const passwordFieldRef = useRef<HTMLDivElement>(null);

  // The step that replaces the tapped button takes focus at its heading, so keyboards and screen
  // readers continue in the form rather than at the top of the document.
  const [formFocusRequest, setFormFocusRequest] = useState(0);
  // A counter rather than a boolean, so every request changes the value and runs the effect again:
  // continuing gives 1, and returning from the confirmation gives 2. Zero means nothing was asked
  // yet, so the first paint does not move focus. The effect runs after the commit, when the form
  // is already attached to the ref.
  useEffect(() => {
    if (formFocusRequest > 0) containerRef.current?.querySelector<HTMLElement>('h1')?.focus();
  }, [formFocusRequest, containerRef]);

  // Opens the form in sign-in mode with the messages of an earlier visit cleared. The updates
  // render together, so the form never appears with an old error.
  function selectAccountType(type: SignupAccountType) {
    setFormFocusRequest((count) => count + 1);
    setSelectedType(type);
    setIsSignUp(false);
    setError(null);
    setConfirmation(null);
    setFieldErrors(noFieldErrors);
  }

  // The typed email, password and display name survive, so choosing again finds them still filled
  // in. The error is not cleared here, but the choice does not show it and selectAccountType
  // clears it before the form returns.
  function backToChoice() {
    setSelectedType(null);
    setConfirmation(null);
    setIsSignUp(false);
    setFieldErrors(noFieldErrors);
  }

  // Typed values and field messages are kept. A message under the email from a failed sign-in
  // check is still there after switching to sign-up, until the next submit replaces it.
  function toggleMode() {
    setIsSignUp((value) => !value);
    setConfirmation(null);
    setError(null);
  }

  // The selected type and the email stay, so clearing the confirmation leads back to the form and
  // not to the choice. The password is emptied and has to be typed again.
  function goToSignIn() {
    setFormFocusRequest((count) => count + 1);
    setConfirmation(null);
    setPassword('');
    setIsSignUp(false);
    setFieldErrors(noFieldErrors);
  }

  async function submit(type: SignupAccountType) {
    // The display name counts only in sign-up, where its field is rendered. In sign-in mode an
    // empty name gives null here, so a field the user cannot see does not block the submit.
    const errors: FieldErrors = {
      displayName: isSignUp ? required(displayName) : null,
      email: emailError(email),
      password: passwordError(password),
    };
    setFieldErrors(errors);
    // Any message stops the submit before the controller is called, and an error banner from the
    // previous attempt stays in place.
    if (errors.displayName !== null || errors.email !== null || errors.password !== null) {
      focusFirstInvalid();
      return;
    }
    setError(null);
    // The email and the display name are sent trimmed; the password goes exactly as typed, since
    // spaces can be part of it.
    const trimmedEmail = email.trim();
    if (isSignUp) {
      await controller.signUp(type, displayName.trim(), trimmedEmail, password);
      // The screen may have unmounted during the wait, for example through a redirect, and there
      // is then no state left to set.
      if (!mounted.current) return;
      const response = controller.lastSignUpResponse;
      // All three conditions are needed: the operation ended as done, it left a response, and that
      // response carries no session. With a session there is nothing to confirm, so the form stays
      // until the router reacts.
      if (controller.store.getState().status === 'done' && response !== null && response.session === null) {
        setConfirmation(accountCreatedText);
        setFieldErrors(noFieldErrors);
      }
    } else {
      // Nothing follows the wait: a failure reaches the banner through the store subscription, and
      // a success changes no state here.
      await controller.signIn(trimmedEmail, password);
    }
  }

  let content: ReactNode;
  // The order of the branches matters: the type is tested first, so it is known to be non-null in
  // the form branch, where the label and the submit need it.
  if (selectedType === null) {
    content = (
      <AccountTypeEntry
        highlighted={highlightedType}
        onChange={setHighlightedType}
        onContinue={() => selectAccountType(highlightedType)}
      />
    );
  } else if (confirmation !== null) {
    content = <AccountConfirmation onGoToSignIn={goToSignIn} />;
  } else {
    const typeLabel = signupAccountTypeLabel[selectedType];
    const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
      // Keeps the browser from submitting the form itself, which would reload the page.
      event.preventDefault();
      // The controller drops a second operation while one runs; the fields are disabled meanwhile.
      void submit(selectedType);
    };
    content = (
      <PlayerPage
        data-testid="auth-form-page"
        documentTitle={isSignUp ? 'Sign up' : 'Sign in'}
        leading={
          <PlayerIconButton
            icon={<ArrowLeft />}
            tooltip="Choose account type"
            onPressed={busy ? undefined : backToChoice}
          />
        }
        body={
          <div className={styles.centred}>
            <form ref={containerRef} className={styles.column} noValidate onSubmit={handleSubmit} aria-label={isSignUp ? 'Sign up' : 'Sign in'}>
              <div className={styles.logo}>
                <AppBrandLogo size={34} showWordmark />
              </div>
              <PlayerSurface padding={20} accentColor={AppColors.primary}>
                <div className={styles.intro}>
                  <AppStatusChip label={typeLabel} tone="primary" className={styles.introChip} />
                  <h1 className={classes('kv-headline-medium', styles.introTitle)} tabIndex={-1}>
                    {isSignUp ? 'Create your Korvani identity' : 'Welcome back'}
                  </h1>
                  <p className={classes('kv-body-medium', styles.introSubtitle)}>
                    {isSignUp
                      ? `You are creating a ${typeLabel.toLowerCase()} account.`
                      : 'Sign in to the account you already created.'}
                  </p>
                </div>
              </PlayerSurface>
              {error !== null && <PlayerErrorBanner message={error} data-testid="auth-error-banner" />}
              {isSignUp && (
                <NextActionField next={() => emailFieldRef.current}>
                  <PlayerLabeledField
                    label="Display name"
                    value={displayName}
                    onChange={setDisplayName}
                    enabled={!busy}
                    name="displayName"
                    autoComplete="nickname"
                    errorText={fieldErrors.displayName}
                  />
                </NextActionField>
              )}
              <div ref={emailFieldRef}>
                <NextActionField next={() => passwordFieldRef.current}>
                  <PlayerLabeledField
                    label="Email address"
                    value={email}
                    onChange={setEmail}
                    icon={<AtSign />}
                    type="text"
                    inputMode="email"
                    autoComplete="email"
                    autoCapitalize="none"
                    autoCorrect={false}
                    enabled={!busy}
                    name="email"
                    errorText={fieldErrors.email}
                  />
                </NextActionField>
              </div>
              <div ref={passwordFieldRef}>
                <PlayerLabeledField
                  label="Password"
                  value={password}
                  onChange={setPassword}
                  icon={<Lock />}
                  type={showPassword ? 'text' : 'password'}
                  suffix={
                    <PlayerIconButton
                      icon={showPassword ? <EyeOff /> : <Eye />}
                      tooltip={showPassword ? 'Hide password' : 'Show password'}
                      onPressed={() => setShowPassword((value) => !value)}
                    />
                  }
                  autoComplete={isSignUp ? 'new-password' : 'current-password'}
                  autoCapitalize="none"
                  autoCorrect={false}
                  enabled={!busy}
                  name="password"
                  errorText={fieldErrors.password}
                />
              </div>
              <PlayerPrimaryButton
                type="submit"
                label={isSignUp ? `Create ${typeLabel} account` : 'Sign in'}
                // The form's submit does the work; the button only needs to be enabled.
                onPressed={busy ? undefined : () => undefined}
                isLoading={busy}
              />
              <button type="button" className={classes(styles.textButton, 'kv-hit-area')} disabled={busy} onClick={toggleMode}>
                {isSignUp ? 'Already have an account? Sign in' : 'Need an account? Sign up'}
              </button>
            </form>
          </div>
        }
      />
    );
  }

  return content;
}
