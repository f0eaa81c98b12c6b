/*
 * Renders the coin and reward part of the editor form as controlled fields: the caller owns the
 * values and errors, and edits go back through the setters. Entry coins are shown for both kinds
 * of match, while the reward fields and preview appear for F5A matches alone. The preview is
 * worked out here from the raw field text, so it follows the typing before anything is saved.
 * Reward type and placement preset are tied together: choosing per-kill rewards clears the preset,
 * and choosing another type makes sure there is one.
 */
import { useMemo, type Dispatch, type SetStateAction } from 'react';
import { HostSurface } from '../../../../app/presentation/kits/host_kit';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { PlayerSelectField } from '../../../../app/presentation/fields/player_select_field';
import { classes } from '../../../../platform/class_names';
import { QuickMatchPlacementPreset, QuickMatchRewardMode } from '../../domain/quick_match';
import { estimateF5aRewardTerms } from '../../domain/quick_match_reward_terms';
import { HostRewardPreview } from './host_reward_preview';
import { ACCENT } from './quick_match_editor_accent';
import { SectionTitle } from './quick_match_editor_fields';
import { parseWholeNumber } from './quick_match_editor_validators';
import styles from '../host_quick_match.module.css';

/** Entry coins and, for F5A matches, the reward type, placement preset and economics preview. */
export function QuickMatchRewardTermsSection({
  usesF5a,
  slots,
  coins,
  setCoins,
  coinsError,
  rewardMode,
  setRewardMode,
  placementPreset,
  setPlacementPreset,
  presetError,
}: {
  usesF5a: boolean;
  /**
   * Raw text of the slots field, which may be empty or not a number while the host is typing.
   */
  slots: string;
  coins: string;
  setCoins: (value: string) => void;
  coinsError: string | null | undefined;
  rewardMode: QuickMatchRewardMode;
  setRewardMode: (value: QuickMatchRewardMode) => void;
  placementPreset: QuickMatchPlacementPreset | null;
  /**
   * Takes an updater function as well as a value, because a change of reward type works out the
   * next preset from the current one.
   */
  setPlacementPreset: Dispatch<SetStateAction<QuickMatchPlacementPreset | null>>;
  presetError: string | null | undefined;
}) {
  // Text that is not a whole number counts as 0, so " 48 " gives 48 slots and "48x" gives 0, and
  // the preview needs no error state of its own. The hook also runs for F0 matches, since hooks
  // may not be conditional, but its result is used in the F5A branch alone.
  const estimate = useMemo(
    () => estimateF5aRewardTerms(parseWholeNumber(slots) ?? 0, parseWholeNumber(coins) ?? 0, placementPreset, rewardMode),
    [slots, coins, placementPreset, rewardMode],
  );

  return (
    <HostSurface padding={14} className={styles.section} accentColor={usesF5a ? ACCENT : undefined}>
      <SectionTitle title="Entry Coins" />
      <PlayerLabeledField label="Entry coin amount" value={coins} onChange={setCoins} inputMode="numeric" errorText={coinsError} />
      {usesF5a ? (
        <>
          <SectionTitle title="Reward type" />
          <PlayerSelectField
            label="Reward type"
            value={rewardMode}
            options={QuickMatchRewardMode.values.map((value) => ({ value, label: QuickMatchRewardMode.label(value) }))}
            onChange={(next) => {
              // Both setters run in one handler, so the type and its preset change together. With
              // 'perKillOnly' the preset becomes null; going back to a placement type then gives
              // 'winnerTakesAll', as the earlier choice is not remembered. A switch between two
              // placement types keeps the preset.
              setRewardMode(next);
              setPlacementPreset((preset) => (next === 'perKillOnly' ? null : (preset ?? 'winnerTakesAll')));
            }}
          />
          <p className={classes('kv-body-small', styles.text, styles.secondary)}>
            Terms are committed from actual registrations when registration closes.
          </p>
          {rewardMode !== 'perKillOnly' && (
            <PlayerSelectField
              label="Placement preset"
              value={placementPreset}
              options={QuickMatchPlacementPreset.values.map((value) => ({ value, label: QuickMatchPlacementPreset.label(value) }))}
              onChange={setPlacementPreset}
              errorText={presetError}
            />
          )}
          <SectionTitle title="Economics preview" />
          <HostRewardPreview terms={estimate} />
        </>
      ) : (
        <p className={classes('kv-body-small', styles.text, styles.secondary)}>
          Legacy F0 reward values are retained unchanged. New reward terms use the F5A fixed presets.
        </p>
      )}
    </HostSurface>
  );
}
