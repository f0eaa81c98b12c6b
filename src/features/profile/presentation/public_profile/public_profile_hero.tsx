/*
 * Draws the identity block at the top of a public profile. The hero decides which optional parts
 * the profile has and leaves out the others, together with the row that would hold them. The chip
 * receives the whole code, shows a short form, and copies the full one through the action runner.
 */
import { Copy, ShieldCheck } from 'lucide-react';
import { PlayerSurface } from '../../../../app/presentation/kits/player_kit';
import { AppColors } from '../../../../app/theme/app_colors';
import { useAction } from '../../../../core/async/action_runner';
import { classes } from '../../../../platform/class_names';
import { copyText } from '../../../../platform/clipboard';
import { showSnackBar } from '../../../../platform/snack_bar';
import type { PublicPlayerProfile } from '../../domain/public_player_profile';
import { compactCode, PlayerAvatar, profileLabel } from '../player_identity';
import styles from './public_profile.module.css';

/** The hero's code chip: shows the code shortened, copies it whole. */
function PublicCode({ code }: { code: string }) {
  const action = useAction();
  async function copy() {
    // The outcome can be missing as well as unsuccessful, hence the optional chaining below;
    // neither case shows the message.
    const outcome = await action.run(() => copyText(code));
    // A refused clipboard copies nothing, so nothing is announced.
    if (outcome?.ok) showSnackBar('Player code copied.');
  }
  // Both icons are hidden from assistive technology, so the shortened code is the button's
  // accessible name.
  return (
    <button type="button" className={classes(styles.codeChip, 'kv-hit-area')} onClick={() => void copy()} title="Copy player code">
      <ShieldCheck size={14} color={AppColors.selectedAccent} aria-hidden="true" />
      <span className={styles.codeText}>{compactCode(code)}</span>
      <Copy size={14} color={AppColors.textMuted} aria-hidden="true" />
    </button>
  );
}

export function PublicHero({ profile }: { profile: PublicPlayerProfile }) {
  const name = profileLabel(profile.displayName);
  // An empty code is folded into null, so the checks below need to test for one absent value only.
  const code = profile.playerCode !== null && profile.playerCode !== '' ? profile.playerCode : null;
  // The joining year is read in UTC, which gives every viewer the same year whatever their time
  // zone.
  return (
    <PlayerSurface padding={16} accentColor={AppColors.primary} data-testid="competitive-profile-hero">
      <div className={styles.heroRow}>
        <PlayerAvatar name={name} imageUrl={profile.avatarUrl} edge={58} />
        <div className={styles.heroText}>
          <h2 className={classes('kv-headline-small', styles.heroName)}>{name}</h2>
          {profile.username !== null && profile.username !== '' && <p className={styles.oneLine}>@{profile.username}</p>}
          {(code !== null || profile.playerSince !== null) && (
            <div className={styles.heroMeta}>
              {code !== null && <PublicCode code={code} />}
              {profile.playerSince !== null && (
                <span className={classes('kv-body-small', styles.muted)}>Player since {profile.playerSince.getUTCFullYear()}</span>
              )}
            </div>
          )}
        </div>
      </div>
    </PlayerSurface>
  );
}
