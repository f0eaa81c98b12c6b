/*
 * Draws the head of the detail page: status, game, banner, title, match setup and community. The
 * surface takes its accent from the match's status. The banner is resolved in a component of its
 * own, so its URL is looked up only for a match that has a banner path.
 */
import { Users } from 'lucide-react';
import { useState } from 'react';
import { HostSurface } from '../../../../app/presentation/kits/host_kit';
import { AppColors } from '../../../../app/theme/app_colors';
import { classes } from '../../../../platform/class_names';
import { useQuickMatchBannerUrl } from '../../application/quick_match_providers';
import { QuickMatchMode, QuickMatchPerspective, type QuickMatch } from '../../domain/quick_match';
import { HostMatchStatusPill, quickMatchStatusColor } from '../host_quick_match_kit';
import styles from '../host_quick_match.module.css';

export function DetailHero({ match }: { match: QuickMatch }) {
  // No banner path, or an empty one, means no banner area at all. A path whose image is not
  // available gets the fallback block instead. The community line is left out for a null or blank
  // name.
  return (
    <HostSurface padding={14} accentColor={quickMatchStatusColor(match.status)} className={styles.section}>
      <div className={styles.row}>
        <span className={styles.grow}>
          <HostMatchStatusPill status={match.status} />
        </span>
        <span style={{ color: AppColors.secondary, fontWeight: 700 }}>{match.game}</span>
      </div>
      {match.bannerPath !== null && match.bannerPath !== '' && <DetailBanner path={match.bannerPath} matchId={match.id} />}
      <h2 className={classes('kv-headline-small', styles.metricValue)} style={{ fontFamily: 'var(--kv-font-display)' }}>
        {match.title}
      </h2>
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>
        {[QuickMatchMode.label(match.mode), QuickMatchPerspective.label(match.perspective), match.mapName].join(' · ')}
      </p>
      {match.communityName !== null && match.communityName.trim() !== '' && (
        <p className={classes('kv-body-small', styles.text, styles.row, styles.oneLine)}>
          <Users size={16} aria-hidden="true" /> {match.communityName}
        </p>
      )}
    </HostSurface>
  );
}

function DetailBanner({ path, matchId }: { path: string; matchId: string }) {
  const url = useQuickMatchBannerUrl(path).value;
  // Holds the URL that failed rather than a flag, so a new URL gets its own attempt without a
  // reset. After "a" fails the fallback shows; when the provider then gives "b", the two differ
  // and the image is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  // The fallback covers a URL that is still loading, a failed lookup and an image the browser
  // could not load.
  if (url.status !== 'data' || failed === url.value) {
    return <div className={styles.bannerFallback} data-testid={`host-quick-match-banner-fallback-${matchId}`} />;
  }
  return <img className={styles.banner} src={url.value} alt="" onError={() => setFailed(url.value)} data-testid="host-quick-match-banner" />;
}
