/*
 * Shows a host what a match pays, as a short section with a button that opens a sheet listing each
 * reward component. The panel picks one of two sources by the match's economics: terms read
 * through a query hook, or amounts stored on the match record. Both sources are reduced to the
 * same row shape, so one sheet can render either. The terms path also handles loading and error
 * states and reads again when the match status changes. Before listing terms rows, the sheet
 * checks the placement map and shows the problem instead of the rows if there is one.
 */
import { List, LocateFixed, Lock, Medal, Sparkles } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { HostSurface } from '../../../../app/presentation/kits/host_kit';
import { showHostBottomSheet } from '../../../../app/presentation/overlays/overlay_openers';
import { errorSentence } from '../../../../core/errors/error_text';
import { classes } from '../../../../platform/class_names';
import { usePresentationContext } from '../../../../platform/overlay/overlay_context';
import { useQuickMatchF5aRewardTerms } from '../../application/quick_match_providers';
import { QuickMatchRewardMode, type QuickMatch } from '../../domain/quick_match';
import type { QuickMatchRewardTerms } from '../../domain/quick_match_reward_terms';
import { HostMatchStatusPill, HostSection } from '../host_quick_match_kit';
import { normalizePlacementRewards, ordinal, parsePlacementRank } from '../discovery/quick_match_card';
import styles from '../host_quick_match.module.css';

const AMBER = '#F5B942';
const GREEN = '#34D399';

export type HostRewardCollectionRowType = 'perKill' | 'placement' | 'winner';

/** One reward component as configured; not an allocation to a player. */
export interface HostRewardCollectionRow {
  /**
   * Decides both the label and the icon in the sheet: per kill has its own icon, while placement
   * and winner share the medal.
   */
  readonly type: HostRewardCollectionRowType;
  readonly coins: number;
  /** Placement rows only, at least 1. */
  readonly rank?: number;
}

/** The per-kill row (unless placement only, even at 0), then the positive placements by rank. */
export function hostF5aRewardCollectionRows(terms: QuickMatchRewardTerms): readonly HostRewardCollectionRow[] {
  // For perKillAndPlacement with 5 per kill and first 500, second 0, third 120, the result is per
  // kill 5, rank 1 with 500, rank 3 with 120.
  const rows: HostRewardCollectionRow[] = [];
  if (terms.rewardMode !== 'placementOnly') rows.push({ type: 'perKill', coins: terms.perKillRewardCoins });
  if (terms.rewardMode !== 'perKillOnly') {
    const placements: HostRewardCollectionRow[] = [];
    // Keys are text such as "first" or "1st". One that gives no rank is skipped silently, and two
    // keys with the same rank both become rows, since reporting a broken map is left to the
    // sheet's own check.
    for (const [key, coins] of terms.placementRewards) {
      const rank = parsePlacementRank(key);
      if (rank !== null && coins > 0) placements.push({ type: 'placement', coins, rank });
    }
    // A map iterates in insertion order, so the rows are sorted by rank here. The fallback to 0
    // just satisfies the optional type, because each row pushed above has a rank.
    rows.push(...placements.sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0)));
  }
  // The freeze covers the array itself; the row objects are protected by their readonly types
  // alone.
  return Object.freeze(rows);
}

/**
 * Builds rows from the amounts on the match record, keeping positive ones, per kill first. With 4
 * per kill and a bonus of 200 there are two rows; with 0 and 0 the list is empty and the sheet
 * shows its "no components" text.
 */
export function hostLegacyRewardCollectionRows(match: QuickMatch): readonly HostRewardCollectionRow[] {
  const rows: HostRewardCollectionRow[] = [];
  if (match.perKillRewardCoins > 0) rows.push({ type: 'perKill', coins: match.perKillRewardCoins });
  if (match.winnerBonusCoins > 0) rows.push({ type: 'winner', coins: match.winnerBonusCoins });
  return Object.freeze(rows);
}

/**
 * Per-kill and winner rows have fixed labels, and what remains is a placement, so rank 3 becomes
 * "3rd place". The fallback to 1 covers the optional type.
 */
function rowLabel(row: HostRewardCollectionRow): string {
  if (row.type === 'perKill') return 'Per verified kill';
  if (row.type === 'winner') return 'Winner reward';
  return `${ordinal(row.rank ?? 1)} place`;
}

/**
 * The sheet tells the two apart by which key is present, so a new variant needs its own key and
 * its own branch there.
 */
type SheetInput = { readonly terms: QuickMatchRewardTerms } | { readonly legacyMatch: QuickMatch };

/** The "Reward terms" section of the host's match page. */
export function HostDetailRewardPanel({ match }: { match: QuickMatch }) {
  const context = usePresentationContext();
  // The input is captured at the tap. A later reload of the terms changes the panel but not the
  // input of a sheet that is already open.
  const open = (input: SheetInput) =>
    void showHostBottomSheet({ context, builder: (close) => <RewardCollectionSheet input={input} onClose={() => close()} /> });
  return (
    <HostSection title="Reward terms">
      {match.isF5aEconomics ? (
        <F5aTerms match={match} onOpen={(terms) => open({ terms })} />
      ) : (
        <LegacyTerms match={match} onOpen={() => open({ legacyMatch: match })} />
      )}
    </HostSection>
  );
}

/**
 * Reads the terms by match id and passes the loaded object on to the sheet, so both show the same
 * reading. The hooks stand above the early returns because React needs them to run in the same
 * order on each render.
 */
function F5aTerms({ match, onOpen }: { match: QuickMatch; onOpen: (terms: QuickMatchRewardTerms) => void }) {
  const read = useQuickMatchF5aRewardTerms(match.id);
  const { reload } = read;
  // Terms lock when registration closes: a status change means the terms shown may be stale.
  const shownStatus = useRef(match.status);
  // On mount the ref already equals the status, so no second read starts. When the status goes
  // from open to closed, the ref is updated first and reload runs once; a rerun caused by a new
  // reload function finds them equal and stops.
  useEffect(() => {
    if (shownStatus.current === match.status) return;
    shownStatus.current = match.status;
    void reload();
  }, [reload, match.status]);

  const value = read.value;
  if (value.status === 'loading') return <div className={styles.progressLine} role="progressbar" aria-label="Loading reward terms" />;
  if (value.status === 'error') {
    // The second argument is the prefix put before the error's own text, the last one a complete
    // sentence to fall back on.
    return <p className={classes('kv-body-small', styles.text, styles.warning)}>{errorSentence('Reward terms unavailable', value.error, 'Reward terms unavailable.')}</p>;
  }
  const terms = value.value;
  // Uses the sheet's row builder rather than the map's size, so the line follows the same filter.
  // A map holding just zero amounts, or a perKillOnly match with placements, does not show it.
  const hasPlacements = hostF5aRewardCollectionRows(terms).some((row) => row.type === 'placement');
  return (
    <div className={styles.section}>
      <p className={classes(styles.strong, styles.row)} style={{ color: terms.locked ? GREEN : AMBER }}>
        {terms.locked ? <Lock size={16} aria-hidden="true" /> : <Sparkles size={16} aria-hidden="true" />}
        {terms.locked ? 'Locked server terms' : 'Server estimate'}
      </p>
      <p className={classes('kv-body-medium', styles.text)}>{`${QuickMatchRewardMode.label(terms.rewardMode)} · ${terms.eligibleRegistrationCount} eligible players`}</p>
      {terms.rewardMode !== 'placementOnly' && <p className={classes('kv-body-medium', styles.text)}>{`Per kill: ${terms.perKillRewardCoins} Coins`}</p>}
      {hasPlacements && <p className={classes('kv-body-medium', styles.text)}>Placement rewards configured</p>}
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>
        {terms.locked ? 'Final whole-Coin terms are locked by the server.' : 'The server recalculates and locks final terms at registration close.'}
      </p>
      <ViewButton onPress={() => onOpen(terms)} />
    </div>
  );
}

/**
 * The entry line is shown even at 0, while per kill and winner bonus use the same above-zero tests
 * as the legacy rows, so the section and the sheet agree.
 */
function LegacyTerms({ match, onOpen }: { match: QuickMatch; onOpen: () => void }) {
  return (
    <div className={styles.section}>
      <p className={classes('kv-body-medium', styles.text)}>{`Entry: ${match.entryCoinAmount} Coins`}</p>
      {match.perKillRewardCoins > 0 && <p className={classes('kv-body-medium', styles.text)}>{`Per kill: ${match.perKillRewardCoins} Coins`}</p>}
      {match.winnerBonusCoins > 0 && <p className={classes('kv-body-medium', styles.text)}>{`Winner bonus: ${match.winnerBonusCoins} Coins`}</p>}
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>Legacy reward terms are shown from the existing match record.</p>
      <ViewButton onPress={onOpen} />
    </div>
  );
}

function ViewButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="kv-outlined-button" onClick={onPress}>
      <List size={18} aria-hidden="true" /> View reward collection
    </button>
  );
}

/**
 * Takes its data entirely from the input and reads nothing itself. Status pills appear for terms
 * alone, since a legacy match has no locked or estimated state.
 */
function RewardCollectionSheet({ input, onClose }: { input: SheetInput; onClose: () => void }) {
  const terms = 'terms' in input ? input.terms : null;
  // The final empty list is there for the type checker's sake; an input built by the panel carries
  // one of the two keys.
  const rows = terms !== null ? hostF5aRewardCollectionRows(terms) : 'legacyMatch' in input ? hostLegacyRewardCollectionRows(input.legacyMatch) : [];
  // The whole map is checked whatever the reward mode. With "first" and "1st" both present, rank 1
  // is a duplicate and the error replaces the rows, including a valid per-kill row. Legacy input
  // skips the check, having no map.
  const checkError = terms === null ? null : normalizePlacementRewards(terms.placementRewards).error;
  // Starts with the legacy text and is replaced when terms exist, by the locked wording with its
  // registration count or by the estimate wording.
  let subLine = 'Existing legacy reward configuration.';
  if (terms?.locked) subLine = `Locked server terms from ${terms.eligibleRegistrationCount} eligible registrations.`;
  else if (terms !== null) subLine = 'Server estimate. Terms lock from actual eligible registrations when registration closes.';
  return (
    <div className={styles.sheet} data-testid="reward-collection-sheet">
      <div className={styles.row}>
        <h2 className={classes('kv-title-large', styles.text, styles.grow)} style={{ fontFamily: 'var(--kv-font-display)' }}>
          Reward collection
        </h2>
        {terms !== null && (terms.locked ? <HostMatchStatusPill status="closed" text="Locked" /> : <HostMatchStatusPill status="open" text="Estimated" />)}
      </div>
      <p className={classes('kv-body-small', styles.text, styles.muted)}>{subLine}</p>
      {checkError !== null ? (
        <p className={classes('kv-body-medium', styles.text, styles.warning)}>{`Reward data unavailable: ${checkError}`}</p>
      ) : rows.length > 0 ? (
        <HostSurface padding={{ horizontal: 12, vertical: 2 }}>
          {rows.map((row, index) => (
            <div key={index} className={styles.rewardRow} data-testid="reward-collection-row">
              <span aria-hidden="true" style={{ color: AMBER, display: 'flex' }}>
                {row.type === 'perKill' ? <LocateFixed size={18} /> : <Medal size={18} />}
              </span>
              <span className={classes(styles.strong, styles.grow)}>{rowLabel(row)}</span>
              <span className={styles.strong} style={{ color: AMBER, fontFamily: 'var(--kv-font-display)' }}>{`${row.coins} Coins`}</span>
            </div>
          ))}
        </HostSurface>
      ) : (
        <p className={classes('kv-body-medium', styles.text)}>No configured reward components are available for this match.</p>
      )}
      <p className={classes('kv-body-small', styles.text, styles.muted)}>
        {terms?.locked
          ? 'Final recipient allocation is determined from verified results and server settlement.'
          : 'Amounts use whole-Coin server calculations; no estimated reward is final before terms lock.'}
      </p>
      <button type="button" className={classes('kv-outlined-button', styles.fullWidth)} onClick={onClose}>
        Close
      </button>
    </div>
  );
}
