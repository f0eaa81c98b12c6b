/*
 * Shows the start-up page as one of two views: a branded progress view, or a failure card with an
 * optional Retry. The screen combines the bootstrap state with the outcome of the first account
 * read, and a bootstrap failure takes precedence. The progress view lines its bar up with the one
 * the page drew earlier, so the hand-over does not restart the animation. Failed reads reuse the
 * wording of a failed bootstrap.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { RefreshCw, WifiOff } from 'lucide-react';
import { useAction } from '../../../core/async/action_runner';
import { AppBootstrapState } from '../../../core/bootstrap/app_bootstrap';
import { useAppBootstrapController, useAppBootstrapState } from '../../../core/bootstrap/app_bootstrap_context';
import { AppBrandLogo } from '../../../app/presentation/kits/common_kit';
import { useFailedFirstRead } from '../../../app/router/router_refresh_context';
import { PlayerPrimaryButton, PlayerPage, PlayerSurface } from '../../../app/presentation/kits/player_kit';
import { CrossFade } from '../../../platform/transitions/cross_fade';
import styles from './startup_screen.module.css';
import { classes } from '../../../platform/class_names';
import { STARTUP_FONT_STACK, StartupTexts } from './startup_texts';

/**
 * Each message also appears word for word in the screen's tests, so both change together.
 */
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

// The page draws this view itself before the app runs (in the device's own face, so it needs no font
// file); the app's view matches it and carries on its progress bar where the page's had got to.
const restoringFont = { fontFamily: STARTUP_FONT_STACK, '--kv-font-title-large': STARTUP_FONT_STACK } as CSSProperties;

/** When the page's own progress bar started running, if the page still shows it. */
function pageProgressStart(): CSSNumberish | null {
  // Gives null when the bar is gone, when the environment has no getAnimations, when nothing is
  // animating or when the animation has no start time yet.
  const bar = document.querySelector('[data-start-progress]');
  return bar?.getAnimations?.()[0]?.startTime ?? null;
}

function StartupRestoring() {
  // Passed as an initializer so it runs in the first render, before React commits this view and
  // while the page's bar may still be in the document. Later renders keep that first answer.
  const [pageStart] = useState(pageProgressStart);
  const bar = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the bar is not seen at its beginning before
  // it jumps.
  useLayoutEffect(() => {
    const animation = bar.current?.getAnimations?.()[0];
    // Sharing a start time puts both bars at the same point: if the page's bar began at 200 ms and
    // this one appears at 900 ms, it shows 700 ms of progress. With no start time it simply runs
    // from its own beginning.
    if (animation && pageStart !== null) animation.startTime = pageStart;
  }, [pageStart]);
  return (
    <div className={styles.restoring} style={restoringFont} data-testid="restoring">
      <div className={styles.centre}>
        <div className={styles.glow}>
          <AppBrandLogo size={72} showWordmark={false} />
        </div>
        <AppBrandLogo size={34} showWordmark />
        <p className={styles.tagline}>{StartupTexts.tagline}</p>
      </div>
      <div className={styles.footer}>
        <div className={styles.progressTrack} role="progressbar" aria-label={StartupTexts.progressLabel}>
          <div ref={bar} className={styles.progressBar} />
        </div>
        <p className="kv-body-small">{StartupTexts.loading}</p>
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
  /**
   * Leaving this out removes the Retry button altogether.
   */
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
  // Tracks the read's retry only; a bootstrap retry goes straight to the controller.
  const readRetry = useAction();
  const isFailure = state === AppBootstrapState.failed || state === AppBootstrapState.configurationRequired;
  // The busy flag keeps the failure view up if the read stops counting as failed while it is being
  // retried; without it the screen could flip to the progress view and back.
  const isReadFailure = !isFailure && (failedRead.failed || readRetry.busy);
  let content;
  // Only the failed state gets a Retry. A missing configuration needs a restart, as its message
  // says, so no handler is passed.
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
    // Reached by every remaining state, ready included, as long as no read has failed.
    content = <StartupRestoring />;
  }
  // The fade key names the view, not its details: a read failure stays "readFailed" while its
  // retry runs, so going busy keeps the same key. The two bootstrap failures use their state as
  // the key and so differ from each other.
  return (
      <PlayerPage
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
