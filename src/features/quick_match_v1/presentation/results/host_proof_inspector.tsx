/*
 * Shows the host one proof screenshot with the submitted placement and kills, and lets them zoom
 * and drag the image. A signed link is fetched first; from the query state and any image error the
 * inspector derives one of three views: loading, failed or ready. Retry raises an attempt counter,
 * which both asks for a new link and makes an earlier image failure irrelevant. The zoom view
 * keeps its own scale, offset and active pointers, and reports back only when the image fails to
 * load.
 */
import { useQuery } from '@tanstack/react-query';
import { useRef, useState, type PointerEvent } from 'react';
import { ImageOff, User } from 'lucide-react';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { AppColors } from '../../../../app/theme/app_colors';
import { classes } from '../../../../platform/class_names';
import { useQuickMatchServices } from '../../application/quick_match_v1_services';
import { quickMatchResultProofUrlQuery } from '../../application/quick_match_providers';
import { ResultStatusChip } from './result_status_chip';
import styles from './host_result_management_screen.module.css';

export interface HostProofInspectorProps {
  readonly proofPath: string;
  readonly participantName: string;
  /**
   * Null placement is shown as a dash, while null kills are shown as 0.
   */
  readonly placement: number | null;
  readonly kills: number | null;
  readonly status: string;
}

/**
 * One proof screenshot for the host, through a signed link asked for when the inspector opens
 * and again on every Retry: links live 90 seconds, so none is kept.
 */
export function HostProofInspector({ proofPath, participantName, placement, kills, status }: HostProofInspectorProps) {
  const services = useQuickMatchServices();
  const [attempt, setAttempt] = useState(0);
  // Holds the attempt whose image failed, not a plain flag. After a failure on attempt 0, Retry
  // moves to attempt 1, and 0 no longer matches, so nothing has to be reset.
  const [imageFailedOn, setImageFailedOn] = useState<number | null>(null);
  // The attempt is part of the query, so raising it requests another link instead of reusing the
  // last one.
  const signedUrl = useQuery(quickMatchResultProofUrlQuery(services, proofPath, attempt));
  // A link can arrive and still fail later, when the image does not load from it, so both kinds of
  // failure lead to the same panel with Retry.
  const link =
    signedUrl.isPending ? 'pending' : signedUrl.isError || signedUrl.data === '' || imageFailedOn === attempt ? 'failed' : 'ready';

  return (
    <div className={styles.inspector} data-testid="host-proof-inspector">
      <h2 className={classes('kv-title-large', styles.sheetTitle)}>Result proof</h2>
      <div className={styles.inspectorIdentity}>
        <span className={styles.avatar} aria-hidden="true">
          <User size={20} />
        </span>
        <div className={styles.identityText}>
          <p className={classes('kv-title-small', styles.name)}>{participantName}</p>
          <p className={classes('kv-body-small', styles.secondary)}>Proof screenshot</p>
        </div>
        <ResultStatusChip status={status} />
      </div>
      {link === 'pending' && (
        <div className={styles.proofPending}>
          <Spinner size={26} label="Loading proof" />
        </div>
      )}
      {link === 'failed' && <ProofLoadFailure onRetry={() => setAttempt((n) => n + 1)} />}
      {link === 'ready' && signedUrl.data !== undefined && (
        <>
          <ZoomableProof url={signedUrl.data} onFailed={() => setImageFailedOn(attempt)} />
          <p className={classes('kv-body-small', styles.secondary)}>Pinch to zoom and drag to inspect the proof.</p>
          <div className={styles.metrics}>
            <ProofMetric label="SUBMITTED PLACEMENT" value={placement === null ? '—' : `#${placement}`} />
            <ProofMetric label="SUBMITTED KILLS" value={String(kills ?? 0)} />
          </div>
        </>
      )}
    </div>
  );
}

function ProofMetric({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.metric}>
      <p className={classes('kv-label-medium', styles.metricLabel)}>{label}</p>
      <p className={classes('kv-title-medium', styles.metricValue)}>{value}</p>
    </div>
  );
}

function ProofLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.proofFailure} role="alert">
      <ImageOff size={28} color={AppColors.warning} aria-hidden="true" />
      <p className={classes('kv-title-small', styles.name)}>Proof unavailable</p>
      <p className={classes('kv-body-small', styles.secondary)}>Could not load this proof securely.</p>
      <button type="button" className="kv-outlined-button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/**
 * At the lower limit the image fills its frame as fitted, and dragging is switched off.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The proof fitted whole into its frame; two fingers zoom (1 to 4 times), one finger drags. */
function ZoomableProof({ url, onFailed }: { url: string; onFailed: () => void }) {
  // Failing replaces this view with the failure panel, so the image of a later attempt starts
  // again unzoomed and centred.
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Fingers now down, by pointer id, with their last position. A ref is enough because only the
  // view itself needs a new render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed; null while no pinch is
  // running.
  const pinchStart = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    // Needs at least two recorded pointers, otherwise b is undefined. Both callers check for a
    // size of exactly 2 first.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    // Capture keeps move and up events coming to the frame after a finger slides off it. The
    // optional call skips environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinchStart.current = { distance: distance(), scale: view.scale };
  }

  function onPointerMove(event: PointerEvent<HTMLDivElement>) {
    const last = pointers.current.get(event.pointerId);
    // A pointer that was never pressed here, such as a hovering mouse, is ignored.
    if (last === undefined) return;
    // The new position is stored before distance() runs so the pinch uses it, while last keeps the
    // old one for the drag delta.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const pinch = pinchStart.current;
    // Two fingers on the same point would give a distance of 0 and a division by zero.
    if (pointers.current.size === 2 && pinch !== null && pinch.distance > 0) {
      // Scaling is relative to the start of the pinch: from scale 1.5 at distance 100, spreading
      // to 200 gives 3, and spreading to 400 would give 6 but is held at 4.
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (pinch.scale * distance()) / pinch.distance));
      // Back at scale 1 the offset is cleared; since dragging does nothing at that scale, an old
      // offset would leave the image stuck off centre.
      setView((current) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...current, scale }));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      // The updater form adds each delta to the latest offset even when several moves arrive
      // before a render. Translation is applied outside the scale, so the image follows the finger
      // pixel for pixel at any zoom.
      setView((current) => (current.scale === 1 ? current : { ...current, x: current.x + dx, y: current.y + dy }));
    }
  }

  function onPointerUp(event: PointerEvent<HTMLDivElement>) {
    pointers.current.delete(event.pointerId);
    // The finger that stays down carries on as a drag from its own last position, so the image
    // does not jump.
    if (pointers.current.size < 2) pinchStart.current = null;
  }

  return (
    <div
      className={styles.proofFrame}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <img
        src={url}
        alt="Result proof screenshot"
        className={styles.proofImage}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        draggable={false}
        onError={onFailed}
      />
    </div>
  );
}
