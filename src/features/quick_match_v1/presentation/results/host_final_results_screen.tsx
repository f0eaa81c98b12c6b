/*
 * Shows the host the settled outcome of one match: a header, the total of coins awarded and one
 * line per participant. Control passes through two loading stages, first the host's match list to
 * find the match and check that it is completed, then the result rows for that match and user.
 * Each stage has its own panel with its own Retry, so a failure repeats only the read that failed.
 * Rows arrive as loose JSON and are sorted once before display, and the list relies on that order
 * for its numbering.
 */
import { Inbox, Lock, Trophy } from 'lucide-react';
import { AppStatusChip } from '../../../../app/presentation/kits/common_kit';
import { HostAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { HostStatePanel, HostSurface } from '../../../../app/presentation/kits/host_kit';
import { AppColors } from '../../../../app/theme/app_colors';
import { useOverlayClose } from '../../../../platform/overlay/overlay_context';
import { classes } from '../../../../platform/class_names';
import { wholePartOf, type JsonMap } from '../../../../core/json/json_reader';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { useMyQuickMatches, useQuickMatchFinalResults, QuickMatchResultScope } from '../../application/quick_match_providers';
import type { QuickMatch } from '../../domain/quick_match';
import { HostBackPage } from '../../../../app/presentation/frames/host_page';
import styles from '../host_quick_match.module.css';

/** Where a row without a placement sorts: after every placed one. */
const UNPLACED = 1_048_576;

/**
 * Values come from untyped JSON. A fraction is cut, so 4.9 kills read as 4, and null stands for a
 * missing value, which each caller replaces with its own fallback.
 */
const whole = wholePartOf;

/** The rows in placement order, unplaced last; a copy, the reply stays as it came. */
export function sortFinalResultRows(rows: readonly JsonMap[]): JsonMap[] {
  // The spread matters because sort changes its array in place. Two unplaced rows compare as
  // equal, and the stable sort keeps them in reply order. Placements 3, null, 1 come out as 1, 3,
  // null. This holds as long as real placements stay below UNPLACED.
  return [...rows].sort((a, b) => (whole(a.placement) ?? UNPLACED) - (whole(b.placement) ?? UNPLACED));
}

export function totalWinningCoins(rows: readonly JsonMap[]): number {
  // Each row is cut to a whole number before adding, so the total equals the sum of the amounts
  // shown on the rows: 120.7 and 20 give 140. Rows without coins add 0.
  return rows.reduce((sum, row) => sum + (whole(row.winning_coins) ?? 0), 0);
}

/** The settled outcome of one of the host's completed matches. */
export function HostQuickMatchFinalResultsScreen({ quickMatchId }: { quickMatchId: string }) {
  const close = useOverlayClose();
  return (
    <HostBackPage title="Final results" onBack={() => close()}>
      <FinalResultsBody quickMatchId={quickMatchId} />
    </HostBackPage>
  );
}

/**
 * The settlement check comes before the sign-in check, so a match that is missing or still open
 * gets the same "not settled" panel whether or not a user is known.
 */
function FinalResultsBody({ quickMatchId }: { quickMatchId: string }) {
  const matches = useMyQuickMatches();
  const userId = useAuthenticatedUserId();
  return (
    <HostAsyncStatePanel
      value={matches.value}
      texts={{ errorTitle: 'Final results unavailable', errorMessage: 'Could not load final results.' }}
      onRetry={matches.reload}
      skeletonCount={4}
    >
      {(list) => {
        const match = list.find((item) => item.id === quickMatchId);
        if (match === undefined || match.status !== 'completed') {
          return <HostStatePanel title="Results are not settled" message="Final results are available after settlement." icon={<Trophy />} />;
        }
        if (userId === null) return <HostStatePanel title="Sign in required" message="Sign in to view final results." icon={<Lock />} />;
        // The row request sits in its own component because a hook cannot be called conditionally.
        // Mounting it only here keeps the request from starting for an unsettled match or without
        // a user.
        return <SettledRows match={match} userId={userId} />;
      }}
    </HostAsyncStatePanel>
  );
}

function SettledRows({ match, userId }: { match: QuickMatch; userId: string }) {
  const results = useQuickMatchFinalResults(new QuickMatchResultScope(match.id, userId));
  return (
    <HostAsyncStatePanel
      value={results.value}
      texts={{ errorTitle: 'Final results unavailable', errorMessage: 'Could not load settled result records.' }}
      onRetry={results.reload}
      skeletonCount={4}
    >
      {(records) => <SettledRowList match={match} rows={sortFinalResultRows(records)} />}
    </HostAsyncStatePanel>
  );
}

/**
 * Expects rows already sorted, since the index becomes the position that decides highlighting and
 * the fallback number. An empty list still gets its header and a total of 0.
 */
function SettledRowList({ match, rows }: { match: QuickMatch; rows: readonly JsonMap[] }) {
  return (
    <>
      <HostSurface padding={14} accentColor="#34D399">
        <div className={styles.row}>
          <Trophy size={26} color="#F5B942" aria-hidden="true" />
          <div className={styles.grow}>
            <p className={styles.strong}>Completed · settled</p>
            <p className={classes('kv-body-small', styles.text, styles.secondary, styles.oneLine)}>{match.title}</p>
          </div>
          <AppStatusChip label={`${rows.length} results`} tone="success" />
        </div>
      </HostSurface>
      <HostSurface padding={14}>
        <p className={styles.strong}>Player awards</p>
        <p className={classes('kv-body-medium', styles.text, styles.secondary)}>{`${totalWinningCoins(rows)} Play Coins awarded in final result records.`}</p>
      </HostSurface>
      {rows.length === 0 ? (
        <HostStatePanel title="No final result records" message="The server returned no settled participant results." icon={<Inbox />} />
      ) : (
        rows.map((row, index) => <FinalResultRow key={index} position={index + 1} row={row} />)
      )}
    </>
  );
}

function FinalResultRow({ position, row }: { position: number; row: JsonMap }) {
  const noValidResult = row.status === 'NO_VALID_RESULT';
  // Highlighting goes by position in the list, not by placement: a row placed 7 that stands third
  // is gold and still reads #7.
  const topThree = position <= 3;
  const placement = whole(row.placement);
  const coins = whole(row.winning_coins) ?? 0;
  // Only a missing or non-string name falls back to the generic word.
  const name = typeof row.participant_name === 'string' ? row.participant_name : 'Participant';
  // The no-valid-result colour wins over the top-three colour, so such a row is not shown as a
  // winner even when it stands among the first three.
  const accent = noValidResult ? '#F46370' : topThree ? '#F5B942' : undefined;
  return (
    <HostSurface padding={12} accentColor={accent} data-testid="host-final-result-row">
      <div className={styles.row}>
        <span className={styles.finalPlace} style={{ color: !noValidResult && topThree ? '#F5B942' : AppColors.textMuted }}>
          {noValidResult ? '—' : `#${placement ?? position}`}
        </span>
        <div className={styles.grow}>
          <p className={classes(styles.strong, styles.oneLine)}>{name}</p>
          <p className={classes('kv-body-small', styles.text, styles.secondary)}>
            {noValidResult ? 'No valid proof' : `${whole(row.kills) ?? 0} kills · verified`}
          </p>
        </div>
        <span className={styles.strong} style={{ color: coins >= 1 ? '#34D399' : AppColors.textMuted }}>{`${coins} Play Coins`}</span>
      </div>
    </HostSurface>
  );
}
