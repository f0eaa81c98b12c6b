import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { classes } from '../../../platform/class_names';
import styles from './fit_text.module.css';

export interface FitTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The smallest scale the text takes; past it the text ends in an ellipsis. None by default. */
  readonly minScale?: number;
  /** Where the shrunk text sits: centred, or at the start of its box. */
  readonly origin?: 'center' | 'start';
}

interface Fit {
  readonly scale: number;
  /** The unscaled width that fills the box, when the text is cut at the smallest scale. */
  readonly maxWidth: number | null;
}

/** One line of text shrunk as a whole to fit its box, never wrapped. */
export function FitText({ text, className, style, minScale = 0, origin = 'center' }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, maxWidth: null });
  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const measure = () => {
      // scrollWidth is the text's own width, also while it is cut.
      const natural = element.scrollWidth;
      const available = box.clientWidth;
      if (natural <= 0 || available <= 0 || natural <= available) {
        setFit({ scale: 1, maxWidth: null });
        return;
      }
      const scale = Math.max(available / natural, minScale);
      setFit({ scale, maxWidth: available / natural < minScale ? available / scale : null });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [text, minScale]);
  return (
    <span
      ref={ref}
      className={classes(styles.fitText, origin === 'start' && styles.start, fit.maxWidth !== null && styles.cut, className)}
      style={{
        ...style,
        transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
        maxWidth: fit.maxWidth === null ? undefined : `${fit.maxWidth}px`,
      }}
    >
      {text}
    </span>
  );
}
