import { useEffect, useRef, useState } from 'react';

/**
 * A text input's value and its settled value: a change that `waits` settles `delayMs` after the
 * last keystroke, any other change at once.
 */
export function useDebouncedInput(
  delayMs: number,
  waits: (text: string) => boolean,
): { readonly input: string; readonly settled: string; readonly onChanged: (text: string) => void } {
  const [input, setInput] = useState('');
  const [settled, setSettled] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  function onChanged(text: string) {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setInput(text);
    if (waits(text)) {
      timer.current = setTimeout(() => {
        timer.current = null;
        setSettled(text);
      }, delayMs);
    } else {
      setSettled(text);
    }
  }

  return { input, settled, onChanged };
}
