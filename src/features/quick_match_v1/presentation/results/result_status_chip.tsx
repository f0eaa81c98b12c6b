/*
 * Turns a quick match result status into a chip with wording and tone, and into a matching accent
 * colour for a card. Statuses are plain strings, so each mapping ends in a fallback for values it
 * does not know.
 */
import { AppStatusChip, type AppStatusTone } from '../../../../app/presentation/kits/common_kit';
import { AppColors, type AppColor } from '../../../../app/theme/app_colors';
import { QuickMatchResultStatus } from '../../domain/quick_match_result_review';

const { pendingReview, approved, rejected, noValidResult } = QuickMatchResultStatus;

/** The three named review states have words; any other status shows as it is. */
function statusLabel(status: string): string {
  // noValidResult has no wording here and falls through to its raw text, although it gets the
  // error tone below.
  if (status === rejected) return 'Rejected';
  if (status === pendingReview) return 'Pending review';
  if (status === approved) return 'Approved';
  return status;
}

function statusTone(status: string): AppStatusTone {
  if (status === rejected || status === noValidResult) return 'error';
  if (status === pendingReview) return 'warning';
  if (status === approved) return 'success';
  return 'muted';
}

/** The card's accent; none (the plain border) for other statuses. */
export function resultStatusAccent(status: string): AppColor | undefined {
  // Keeps the same grouping as statusTone, so card and chip agree; a status added to one belongs
  // in the other too.
  if (status === rejected || status === noValidResult) return AppColors.error;
  if (status === pendingReview) return AppColors.warning;
  if (status === approved) return AppColors.success;
  return undefined;
}

export function ResultStatusChip({ status }: { status: string }) {
  return <AppStatusChip label={statusLabel(status)} tone={statusTone(status)} data-testid="result-status-chip" />;
}
