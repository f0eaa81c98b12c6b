/*
 * Draws a warning strip saying that host access has expired, with a button that passes the tap to
 * the caller.
 */
import { Lock } from 'lucide-react';
import { HostSurface } from '../../../../app/presentation/kits/host_kit';
import { AppColors, withOpacity } from '../../../../app/theme/app_colors';
import { classes } from '../../../../platform/class_names';
import styles from '../host_quick_match.module.css';

/**
 * Holds no expiry check of its own: it renders whenever mounted, so the caller decides when it
 * applies and what renewing does.
 */
export function ExpiryNotice({ onRenew }: { onRenew: () => void }) {
  return (
    <HostSurface padding={12} accentColor={AppColors.warning} style={{ backgroundColor: withOpacity(AppColors.warning, 0.08) }}>
      <div className={styles.row}>
        <Lock size={18} color={AppColors.warning} aria-hidden="true" />
        <p className={classes('kv-body-small', styles.text, styles.grow)}>Host Access expired. Existing matches stay manageable.</p>
        <button type="button" className={styles.textButton} onClick={onRenew}>
          Renew
        </button>
      </div>
    </HostSurface>
  );
}
