/*
 * Checks the host's review queue from raw row to settlement. Raw maps are read into rows, and the
 * rows then decide which actions are offered, how the queue is counted and filtered, and whether
 * settlement is ready. The cases keep two ideas apart: rows that want the host's attention and the
 * smaller group that blocks settlement.
 */
import { describe, expect, it } from 'vitest';
import {
  passesResultFilter,
  quickMatchReviewActions,
  quickMatchReviewCounts,
  quickMatchReviewRowOf,
  settlementBlockedText,
  type QuickMatchResultFilter,
} from './quick_match_result_review';

/**
 * Both ids are present by default, so a case that tests a missing one has to override it with null
 * or undefined.
 */
const row = (extra: Record<string, unknown>) => quickMatchReviewRowOf({ id: 'r-1', registration_id: 'reg-1', ...extra });

describe('review queue rows', () => {
  // Unlike a match row, a review row of the wrong kind does not throw: the text "3" and the
  // numeric name 7 both become null, and 2.9 is cut to 2.
  it('reads a row leniently: a missing status is no submission, numbers are whole, wrong types are absent', () => {
    expect(quickMatchReviewRowOf({ placement: 2.9, kills: '3', participant_name: 7 })).toEqual({
      resultId: null,
      registrationId: null,
      participantName: null,
      status: 'NO_SUBMISSION',
      placement: 2,
      kills: null,
      proofPath: null,
      reviewReason: null,
    });
  });

  // Reviewing needs a result id, while marking as no valid result needs a registration id, so a
  // pending row missing one of them still offers the other action. An empty proof path counts as
  // no proof. An approved or unknown status leaves just the proof to inspect.
  it.each<[string, Record<string, unknown>, { enterLabel: string | null; review: boolean; inspectProof: boolean; markNoValid: boolean }]>([
    ['no status', { id: undefined, status: undefined }, { enterLabel: 'Enter on behalf', review: false, inspectProof: false, markNoValid: true }],
    ['pending with a proof', { status: 'PENDING_REVIEW', proof_path: 'p.jpg' }, { enterLabel: null, review: true, inspectProof: true, markNoValid: true }],
    ['pending without a result id', { id: null, status: 'PENDING_REVIEW' }, { enterLabel: null, review: false, inspectProof: false, markNoValid: true }],
    ['pending without a registration', { registration_id: null, status: 'PENDING_REVIEW' }, { enterLabel: null, review: true, inspectProof: false, markNoValid: false }],
    ['rejected', { status: 'REJECTED', proof_path: '' }, { enterLabel: 'Enter on behalf', review: false, inspectProof: false, markNoValid: true }],
    ['no valid result', { status: 'NO_VALID_RESULT' }, { enterLabel: 'Enter/Edit Result', review: false, inspectProof: false, markNoValid: false }],
    ['approved', { status: 'APPROVED', proof_path: 'p.jpg' }, { enterLabel: null, review: false, inspectProof: true, markNoValid: false }],
    ['an unknown status', { status: 'DISPUTED', proof_path: 'p.jpg' }, { enterLabel: null, review: false, inspectProof: true, markNoValid: false }],
    ['no submission without a registration', { registration_id: null }, { enterLabel: null, review: false, inspectProof: false, markNoValid: false }],
  ])('%s', (_, extra, actions) => {
    expect(quickMatchReviewActions(row(extra))).toEqual(actions);
  });

  it('counts over all rows: rejected and unknown rows want the host but do not block settlement', () => {
    const rows = ['PENDING_REVIEW', undefined, 'APPROVED', 'REJECTED', 'NO_VALID_RESULT', 'DISPUTED'].map((status) => row({ status }));
    // The two blockers are the pending row and the one without a status. Adding the rejected and
    // the unknown row gives 4 actions, and the approved and no-valid rows make up the total of 6.
    expect(quickMatchReviewCounts(rows)).toEqual({ total: 6, blockers: 2, actions: 4, pending: 1, approved: 1, noValid: 1, ready: false });
    const settled = ['APPROVED', 'REJECTED', 'NO_VALID_RESULT', 'DISPUTED'].map((status) => row({ status }));
    expect(quickMatchReviewCounts(settled).ready).toBe(true);
    // An empty queue has no blockers either, yet it is not ready.
    expect(quickMatchReviewCounts([]).ready).toBe(false);

    // The filters split the same six rows 4 to 2, in line with the `actions` count above, and keep
    // their order.
    const shown = (filter: QuickMatchResultFilter) => rows.filter((r) => passesResultFilter(r, filter)).map((r) => r.status);
    expect(shown('needsAction')).toEqual(['PENDING_REVIEW', 'NO_SUBMISSION', 'REJECTED', 'DISPUTED']);
    expect(shown('resolved')).toEqual(['APPROVED', 'NO_VALID_RESULT']);
    expect(shown('all')).toHaveLength(6);
  });

  // Only a count of 1 takes the singular noun; 0 reads as a plural, like 2.
  it.each([
    [0, '0 participants still need a result or review.'],
    [1, '1 participant still need a result or review.'],
    [2, '2 participants still need a result or review.'],
  ])('%i blockers read %j', (blockers, text) => {
    expect(settlementBlockedText(blockers)).toBe(text);
  });
});
