/*
 * Shows a bottom sheet that explains what notifications bring and lets the user ask for permission
 * or decline. The opener hands the content a close callback, and its own promise settles once the
 * sheet is gone. The request runs in a controller whose store supplies the status that the content
 * renders. Success closes the sheet, while failure keeps it open with a message and working
 * buttons.
 */
import { BellRing, CalendarDays, CircleCheckBig, DoorOpen, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { useStore } from 'zustand';
import { showPlayerBottomSheet } from '../../../app/presentation/overlays/overlay_openers';
import type { PresentationContext } from '../../../platform/overlay/overlay_context';
import { PlayerPrimaryButton } from '../../../app/presentation/kits/player_kit';
import { useAction } from '../../../core/async/action_runner';
import { useNotificationServices } from '../application/notifications_services';
import { createNotificationPermissionController } from '../application/notification_permission';
import { AppTextButton } from '../../../app/presentation/kits/text_button';
import styles from './notification_permission_sheet.module.css';
import { classes } from '../../../platform/class_names';

/** Asks for push permission in a sheet above the whole app; resolves when the sheet closes. */
export async function showNotificationPermissionSheet(context?: PresentationContext): Promise<void> {
  // Awaiting here is what lets a caller treat the whole life of the sheet as one action.
  await showPlayerBottomSheet<void>({
    builder: (close) => <NotificationPermissionContent onClose={() => close()} />,
    context,
    useRootNavigator: true,
  });
}

/**
 * The icon is hidden from assistive technology, so the text has to carry the meaning alone.
 */
function PermissionBenefit({ icon: Icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <li className={styles.benefit}>
      <span className={styles.benefitIcon} aria-hidden="true">
        <Icon size={20} />
      </span>
      <span className="kv-body-medium">{text}</span>
    </li>
  );
}

function NotificationPermissionContent({ onClose }: { onClose: () => void }) {
  const services = useNotificationServices();
  // One request state per opening, so an earlier failure is gone next time.
  const [controller] = useState(() => createNotificationPermissionController(services));
  // Only the status is selected from the store, so a change elsewhere in its state does not render
  // the content again.
  const status = useStore(controller.store, (s) => s.status);
  const action = useAction();
  // Either source counts as busy. While this is true the main button shows its loading state and
  // "Not now" loses its handler, which disables it.
  const running = status === 'running' || action.busy;

  async function allow() {
    // A failing request shows up as a status in the store, not as an exception here, so there is
    // no catch.
    const outcome = await action.run(() => controller.request());
    if (outcome === undefined) return;
    // The status is read from the store again because the variable above still holds the value
    // from the render in which the button was pressed. Relying on that one could close the sheet
    // over a fresh failure.
    if (controller.store.getState().status !== 'failed') onClose();
  }

  return (
    <div className={styles.content} data-testid="notification-permission-sheet">
      <div className={styles.emblem} aria-hidden="true">
        <span className={styles.ring} />
        <span className={styles.bell}>
          <BellRing size={30} />
        </span>
      </div>
      <h2 className={classes('kv-headline-small', styles.title)}>Stay in the game</h2>
      <p className={classes('kv-body-medium', styles.message)}>
        Turn on notifications for room details, schedule changes and result updates so you never miss a match.
      </p>
      <ul className={styles.benefits}>
        <PermissionBenefit icon={DoorOpen} text="Room details when published" />
        <PermissionBenefit icon={CalendarDays} text="Match time changes" />
        <PermissionBenefit icon={CircleCheckBig} text="Result and wallet updates" />
      </ul>
      {status === 'failed' && (
        <p className={classes('kv-body-small', styles.error)} role="alert">
          Notification permission could not be opened. Try again.
        </p>
      )}
      <div className={styles.actions}>
        <PlayerPrimaryButton label="Allow Notifications" isLoading={running} onPressed={() => void allow()} />
        <AppTextButton label="Not now" onPressed={running ? undefined : onClose} />
      </div>
    </div>
  );
}
