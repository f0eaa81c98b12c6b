import type { ReactNode } from 'react';
import { toast, Toaster } from 'sonner';

export interface SnackBarOptions {
  /** Milliseconds on screen; sonner's default when absent. */
  readonly duration?: number;
  readonly onTap?: () => void;
}

/** The one way screens show a snack bar. */
export function showSnackBar(content: ReactNode, options: SnackBarOptions = {}): void {
  if (options.onTap) {
    const onTap = options.onTap;
    toast.custom(
      (id) => (
        <button
          type="button"
          className="kv-snack-tap"
          onClick={() => {
            toast.dismiss(id);
            onTap();
          }}
        >
          {content}
        </button>
      ),
      { duration: options.duration },
    );
    return;
  }
  toast(content, { duration: options.duration });
}

/** Removes every snack bar on screen. */
export function clearSnackBars(): void {
  toast.dismiss();
}

export function SnackBarHost() {
  return <Toaster position="bottom-center" theme="dark" offset={88} mobileOffset={88} />;
}
