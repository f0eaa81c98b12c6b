import { useState } from 'react';
import styles from './player_identity.module.css';

/** A name for display: trimmed, or "Player" when missing or blank. */
export function profileLabel(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed.length === 0 ? 'Player' : trimmed;
}

/** A player code for display: long codes keep their first six and last four characters. */
export function compactCode(code: string): string {
  const trimmed = code.trim();
  if (trimmed.length < 15) return trimmed;
  return `${trimmed.slice(0, 6)}••••${trimmed.slice(-4)}`;
}

/** Avatar letters: the first letters of the first two words, upper-cased; "P" for no name. */
export function initials(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter((part) => part.length > 0)
    .slice(0, 2)
    .map((part) => part[0])
    .join('')
    .toUpperCase();
  return letters.length === 0 ? 'P' : letters;
}

/**
 * A rounded-square avatar: the image when there is one and it loads, else the initials on violet.
 * Decorative for screen readers: the name stands beside it.
 */
export function PlayerAvatar({ name, imageUrl, edge }: { name: string; imageUrl?: string | null; edge: number }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = typeof imageUrl === 'string' && imageUrl.length > 0 && failedUrl !== imageUrl;
  const style = { width: edge, height: edge, borderRadius: edge * 0.3 };
  return (
    <span className={styles.avatar} style={style} aria-hidden="true" data-testid="player-avatar">
      {showImage ? (
        <img className={styles.image} src={imageUrl} alt="" onError={() => setFailedUrl(imageUrl)} />
      ) : (
        <span className={styles.initials} style={{ fontSize: edge * 0.34 }}>
          {initials(name)}
        </span>
      )}
    </span>
  );
}
