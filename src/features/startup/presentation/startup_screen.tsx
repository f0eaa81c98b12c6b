import { RefreshCw, WifiOff } from 'lucide-react';
import { useAction } from '../../../core/async/action_runner';
import { AppBootstrapState } from '../../../core/bootstrap/app_bootstrap';
import { useAppBootstrapController, useAppBootstrapState } from '../../../core/bootstrap/app_bootstrap_context';
import { AppBrandLogo } from '../../../app/presentation/app_ui';
import { useFailedFirstRead } from '../../../app/router/router_refresh_context';
import { PlayerPrimaryButton, PlayerPrototypeScaffold, PlayerSurface } from '../../../app/presentation/player_ui';
import { CrossFade } from '../../../platform/transitions/cross_fade';
import styles from './startup_screen.module.css';
import { classes } from '../../../platform/class_names';

const TAGLINE = 'COMPETE · CONQUER · COLLECT';

const failureTexts = {
  configurationRequired: {
    title: 'Configuration required',
    message: 'Add the Korvani Supabase build configuration, then restart the app.',
  },
  failed: {
    title: 'Can’t connect right now',
    message: 'We couldn’t reach Korvani. Check your connection and try again.',
  },
} as const;

function StartupBackdrop() {
  return <div className={styles.backdrop} aria-hidden="true" />;
}

function StartupRestoring() {
  return (
    <div className={styles.restoring} data-testid="restoring">
      <div className={styles.centre}>
        <div className={styles.glow}>
          <AppBrandLogo size={72} showWordmark={false} />
        </div>
        <AppBrandLogo size={34} showWordmark />
        <p className={styles.tagline}>{TAGLINE}</p>
      </div>
      <div className={styles.footer}>
        <div className={styles.progressTrack} role="progressbar" aria-label="Loading Korvani">
          <div className={styles.progressBar} />
        </div>
        <p className="kv-body-small">Game on. Rewards loading.</p>
      </div>
    </div>
  );
}

function StartupFailure({
  isConfiguration,
  onRetry,
  retrying = false,
}: {
  isConfiguration: boolean;
  onRetry?: () => void;
  retrying?: boolean;
}) {
  const texts = isConfiguration ? failureTexts.configurationRequired : failureTexts.failed;
  return (
    <div className={styles.failureScroll}>
      <div className={styles.failure}>
        <AppBrandLogo size={64} showWordmark={false} />
        <AppBrandLogo size={30} showWordmark />
        <PlayerSurface padding={{ horizontal: 20, vertical: 22 }}>
          <div className={styles.failureCard}>
            <div className={styles.failureIcon} aria-hidden="true">
              <WifiOff size={26} />
            </div>
            <h1 className={classes('kv-title-large', styles.failureTitle)}>{texts.title}</h1>
            <p className={classes('kv-body-medium', styles.failureMessage)}>{texts.message}</p>
            {onRetry && (
              <PlayerPrimaryButton
                label="Retry"
                icon={<RefreshCw size={18} />}
                onPressed={onRetry}
                isLoading={retrying}
                data-testid="startup-retry"
              />
            )}
          </div>
        </PlayerSurface>
      </div>
    </div>
  );
}

/**
 * The page at "/": start-up progress, or why the app cannot start: the start-up step failed, or
 * the first read of the account (profile, host access) did. A read's Retry keeps the failure on
 * screen, busy, until the answer moves the user on or shows the failure again.
 */
export function StartupScreen() {
  const state = useAppBootstrapState();
  const controller = useAppBootstrapController();
  const failedRead = useFailedFirstRead();
  const readRetry = useAction();
  const isFailure = state === AppBootstrapState.failed || state === AppBootstrapState.configurationRequired;
  const isReadFailure = !isFailure && (failedRead.failed || readRetry.busy);
  let content;
  if (isFailure) {
    content = (
      <StartupFailure
        isConfiguration={state === AppBootstrapState.configurationRequired}
        onRetry={state === AppBootstrapState.failed ? () => void controller.retry() : undefined}
      />
    );
  } else if (isReadFailure) {
    content = (
      <StartupFailure isConfiguration={false} onRetry={() => void readRetry.run(failedRead.retry)} retrying={readRetry.busy} />
    );
  } else {
    content = <StartupRestoring />;
  }
  return (
      <PlayerPrototypeScaffold
        body={
          <div className={styles.page}>
            <StartupBackdrop />
            <div className={styles.content}>
              <CrossFade contentKey={isFailure ? state : isReadFailure ? 'readFailed' : 'restoring'}>{content}</CrossFade>
            </div>
          </div>
        }
      />
  );
}
