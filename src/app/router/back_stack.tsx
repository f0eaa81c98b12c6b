import { createContext, useContext, useState, type ReactNode } from 'react';
import { NavigationType, useLocation, useNavigationType } from 'react-router';

interface BackStack {
  /** Keys of the entries at the bottom of the app's history: the first one and those replacing it. */
  readonly roots: ReadonlySet<string>;
  readonly currentKey: string;
}

const BackStackContext = createContext<boolean>(false);

/**
 * Whether the shown entry has an earlier entry of this app behind it. An entry opened by a link or a
 * reload has none, and neither has one that replaced such an entry (a redirect at start-up).
 */
export function BackStackProvider({ children }: { children: ReactNode }) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const [stack, setStack] = useState<BackStack>(() => ({ roots: new Set([location.key]), currentKey: location.key }));
  let shown = stack;
  if (stack.currentKey !== location.key) {
    const replacedRoot = navigationType === NavigationType.Replace && stack.roots.has(stack.currentKey);
    shown = { roots: replacedRoot ? new Set([...stack.roots, location.key]) : stack.roots, currentKey: location.key };
    setStack(shown);
  }
  return <BackStackContext.Provider value={!shown.roots.has(location.key)}>{children}</BackStackContext.Provider>;
}

export function useCanGoBack(): boolean {
  return useContext(BackStackContext);
}
