/*
 * Measures the text against its parent's width before paint and scales it down when it is too
 * wide, measuring again when the parent resizes or the text changes.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { classes } from '../../platform/class_names';
import styles from './fit_text.module.css';

/** One line of text shrunk as a whole to fit its box, never wrapped. */
export function FitText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const fit = () => {
      // A transform does not alter scrollWidth, so an already shrunk text still reports its full
      // width. Text 300 wide in a box of 240 gets 0.8.
      const natural = element.scrollWidth;
      const available = box.clientWidth;
      setScale(natural > 0 && available > 0 && natural > available ? available / natural : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={ref}
      className={classes(styles.fitText, className)}
      style={{ ...style, transform: scale < 1 ? `scale(${scale})` : undefined }}
    >
      {text}
    </span>
  );
}
