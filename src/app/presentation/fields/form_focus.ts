import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * For a form that validates on submit: `focusFirstInvalid()` after setting the field errors moves
 * focus, once they are shown, to the first field inside `containerRef` that is marked invalid.
 */
export function useFocusFirstInvalidField<T extends HTMLElement>() {
  const containerRef = useRef<T>(null);
  const [request, setRequest] = useState(0);
  useEffect(() => {
    if (request === 0) return;
    containerRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [request]);
  const focusFirstInvalid = useCallback(() => setRequest((count) => count + 1), []);
  return { containerRef, focusFirstInvalid };
}
