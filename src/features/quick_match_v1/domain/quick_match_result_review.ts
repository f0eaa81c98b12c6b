import { wholePartOf, type JsonMap } from '../../../core/json/json_reader';

/** The result states the review queue names; any other text is shown as it comes. */
export const QuickMatchResultStatus = {
  noSubmission: 'NO_SUBMISSION',
  pendingReview: 'PENDING_REVIEW',
  approved: 'APPROVED',
  rejected: 'REJECTED',
  noValidResult: 'NO_VALID_RESULT',
} as const;

/** One participant's result state in the host's review queue. */
export interface QuickMatchReviewRow {
  /** The submitted result; none when nothing was submitted. */
  readonly resultId: string | null;
  readonly registrationId: string | null;
  readonly participantName: string | null;
  /** "NO_SUBMISSION" when the row has none. */
  readonly status: string;
  readonly placement: number | null;
  readonly kills: number | null;
  readonly proofPath: string | null;
  readonly reviewReason: string | null;
}

const textAt = (map: JsonMap, key: string): string | null => {
  const value = map[key];
  return typeof value === 'string' ? value : null;
};

/** Whole numbers, cut toward zero; anything that is not a number in range is absent. */
const wholeAt = (map: JsonMap, key: string): number | null => wholePartOf(map[key]);

export function quickMatchReviewRowOf(map: JsonMap): QuickMatchReviewRow {
  return {
    resultId: textAt(map, 'id'),
    registrationId: textAt(map, 'registration_id'),
    participantName: textAt(map, 'participant_name'),
    status: textAt(map, 'status') ?? QuickMatchResultStatus.noSubmission,
    placement: wholeAt(map, 'placement'),
    kills: wholeAt(map, 'kills'),
    proofPath: textAt(map, 'proof_path'),
    reviewReason: textAt(map, 'review_reason'),
  };
}

/** Everything but an approved or no-valid row still wants the host. */
export function needsHostAction(row: QuickMatchReviewRow): boolean {
  return row.status !== QuickMatchResultStatus.approved && row.status !== QuickMatchResultStatus.noValidResult;
}

/** A rejected row wants the host but does not hold settlement back. */
export function blocksSettlement(row: QuickMatchReviewRow): boolean {
  return row.status === QuickMatchResultStatus.noSubmission || row.status === QuickMatchResultStatus.pendingReview;
}

export interface QuickMatchReviewCounts {
  readonly total: number;
  readonly blockers: number;
  readonly actions: number;
  readonly pending: number;
  readonly approved: number;
  readonly noValid: number;
  /** At least one row and none blocking. */
  readonly ready: boolean;
}

export function quickMatchReviewCounts(rows: readonly QuickMatchReviewRow[]): QuickMatchReviewCounts {
  const count = (test: (row: QuickMatchReviewRow) => boolean) => rows.filter(test).length;
  const blockers = count(blocksSettlement);
  return {
    total: rows.length,
    blockers,
    actions: count(needsHostAction),
    pending: count((row) => row.status === QuickMatchResultStatus.pendingReview),
    approved: count((row) => row.status === QuickMatchResultStatus.approved),
    noValid: count((row) => row.status === QuickMatchResultStatus.noValidResult),
    ready: rows.length >= 1 && blockers === 0,
  };
}

export const QuickMatchResultFilter = { all: 'all', needsAction: 'needsAction', resolved: 'resolved' } as const;
export type QuickMatchResultFilter = (typeof QuickMatchResultFilter)[keyof typeof QuickMatchResultFilter];

export const quickMatchResultFilters: readonly { readonly filter: QuickMatchResultFilter; readonly label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'needsAction', label: 'Needs action' },
  { filter: 'resolved', label: 'Resolved' },
];

export function passesResultFilter(row: QuickMatchReviewRow, filter: QuickMatchResultFilter): boolean {
  if (filter === 'needsAction') return needsHostAction(row);
  if (filter === 'resolved') return !needsHostAction(row);
  return true;
}

/** What the host may do with a row, each only where it applies. */
export interface QuickMatchReviewActions {
  /** "Enter/Edit Result" or "Enter on behalf", or none. */
  readonly enterLabel: string | null;
  readonly review: boolean;
  readonly inspectProof: boolean;
  readonly markNoValid: boolean;
}

export function quickMatchReviewActions(row: QuickMatchReviewRow): QuickMatchReviewActions {
  const { status } = row;
  const hasRegistration = row.registrationId !== null;
  const enterLabel = !hasRegistration
    ? null
    : status === QuickMatchResultStatus.noValidResult
      ? 'Enter/Edit Result'
      : status === QuickMatchResultStatus.noSubmission || status === QuickMatchResultStatus.rejected
        ? 'Enter on behalf'
        : null;
  return {
    enterLabel,
    review: status === QuickMatchResultStatus.pendingReview && row.resultId !== null,
    inspectProof: row.proofPath !== null && row.proofPath !== '',
    markNoValid:
      hasRegistration &&
      (status === QuickMatchResultStatus.noSubmission ||
        status === QuickMatchResultStatus.pendingReview ||
        status === QuickMatchResultStatus.rejected),
  };
}

/** The settlement card's sentence while rows still block it. */
export function settlementBlockedText(blockers: number): string {
  return `${blockers} participant${blockers === 1 ? '' : 's'} still need a result or review.`;
}
