import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still shown: checked after every wait, before any state change or message. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
