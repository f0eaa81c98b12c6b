import * as Dialog from '@radix-ui/react-dialog';
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useKeyboardInset } from './keyboard_inset';
import { closeOverlay, type OverlayEntry } from './overlay_store';
import styles from './overlay.module.css';
import { classes } from '../class_names';

/** Names the dialog or sheet by the first heading of its content, so a screen reader announces its title. */
function LabelFromFirstHeading() {
  const marker = useRef<HTMLSpanElement>(null);
  const fallbackId = useId();
  useLayoutEffect(() => {
    const dialog = marker.current?.closest('[role="dialog"]');
    const heading = dialog?.querySelector('h1, h2, h3, h4, h5, h6');
    if (!dialog || !heading) return;
    if (!heading.id) heading.id = fallbackId;
    dialog.setAttribute('aria-labelledby', heading.id);
  });
  return <span ref={marker} hidden />;
}

/**
 * Focus goes back to what opened the overlay when it closes. The dialog primitive would return it
 * only to a trigger of its own, and overlays here are opened by calls, not by triggers.
 */
function useReturnFocusToOpener(): (event: Event) => void {
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    opener.current = document.activeElement;
  }, []);
  return (event) => {
    event.preventDefault();
    const element = opener.current;
    if (element instanceof HTMLElement && element.isConnected) element.focus({ preventScroll: true });
  };
}

const keepOpen = (event: Event) => event.preventDefault();

export function DialogOverlay({ entry, container }: { entry: OverlayEntry; container: HTMLElement | null }) {
  const returnFocus = useReturnFocusToOpener();
  const fullScreen = entry.fullScreen === true;
  return (
    <Dialog.Root open={entry.open} onOpenChange={(open) => !open && closeOverlay(entry.id)}>
      <Dialog.Portal container={container}>
        <Dialog.Overlay className={classes(styles.barrier, styles.dialogBarrier, fullScreen && styles.fullScreenBarrier)} data-testid="overlay-barrier" />
        <div className={classes(styles.dialogPage, fullScreen && styles.fullScreenPage)} data-state={entry.open ? 'open' : 'closed'}>
          <Dialog.Content
            className={fullScreen ? styles.fullScreenSurface : styles.dialogSurface}
            aria-describedby={undefined}
            onCloseAutoFocus={returnFocus}
            // Only its own button closes a full-screen dialog (or Escape, or the browser's back).
            onPointerDownOutside={fullScreen ? keepOpen : undefined}
            onInteractOutside={fullScreen ? keepOpen : undefined}
          >
            <LabelFromFirstHeading />
            {entry.content}
          </Dialog.Content>
        </div>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

function SheetFrame({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.sheetFrame} style={{ paddingBottom: 18 + keyboard }} data-testid="sheet-frame">
      <div className={styles.sheetHandle} aria-hidden="true" />
      {children}
    </div>
  );
}

export function SheetOverlay({ entry, container }: { entry: OverlayEntry; container: HTMLElement | null }) {
  const returnFocus = useReturnFocusToOpener();
  // autoFocus: focus moves into the sheet as it opens, as it does into a dialog.
  return (
    <Drawer.Root open={entry.open} onOpenChange={(open) => !open && closeOverlay(entry.id)} container={container} autoFocus>
      <Drawer.Portal container={container}>
        <Drawer.Overlay className={styles.barrier} data-testid="overlay-barrier" />
        <Drawer.Content className={styles.sheetContent} aria-describedby={undefined} onCloseAutoFocus={returnFocus}>
          <LabelFromFirstHeading />
          <SheetFrame>{entry.content}</SheetFrame>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

