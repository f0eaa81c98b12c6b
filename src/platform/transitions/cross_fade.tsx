import { useEffect, useState, type ReactNode } from 'react';
import styles from './cross_fade.module.css';
import { classes } from '../class_names';

interface Shown {
  readonly key: string;
  readonly node: ReactNode;
}

/** Fades from the previous child to the next whenever `contentKey` changes; the incoming one also grows slightly. */
export function CrossFade({ contentKey, children, durationMs = 320 }: { contentKey: string; children: ReactNode; durationMs?: number }) {
  // The node kept for a key is the one it first showed; it only matters while that key fades out.
  const [shown, setShown] = useState<{ current: Shown; leaving: Shown | null }>({
    current: { key: contentKey, node: children },
    leaving: null,
  });
  if (shown.current.key !== contentKey) {
    setShown({ current: { key: contentKey, node: children }, leaving: shown.current });
  }
  const leaving = shown.leaving?.key === contentKey ? null : shown.leaving;

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setShown((s) => ({ ...s, leaving: null })), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const style = { animationDuration: `${durationMs}ms` };
  return (
    <div className={styles.stack}>
      {leaving && (
        <div key={leaving.key} className={classes(styles.layer, styles.leaving)} style={style} aria-hidden="true">
          {leaving.node}
        </div>
      )}
      <div key={contentKey} className={classes(styles.layer, leaving && styles.entering)} style={style}>
        {children}
      </div>
    </div>
  );
}
