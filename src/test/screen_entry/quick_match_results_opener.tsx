// Browser tests only: opens the result form or the host's result desk the way the match pages
// do. Says when the opened page has closed.
import { useState } from 'react';
import { usePresentationContext } from '../../platform/overlay/overlay_context';
import { useQuickMatchDetails } from '../../features/quick_match_v1/application/quick_match_providers';
import {
  pushHostQuickMatchResultManagementPage,
  pushQuickMatchResultSubmissionPage,
} from '../../features/quick_match_v1/presentation/results/quick_match_result_pages';

function FormOpener({ matchId, onClosed }: { matchId: string; onClosed: () => void }) {
  const context = usePresentationContext();
  const match = useQuickMatchDetails(matchId).value;
  if (match.status !== 'data') return <p>Loading match</p>;
  return (
    <button type="button" onClick={() => void pushQuickMatchResultSubmissionPage(context, { match: match.value }).then(onClosed)}>
      Open result form
    </button>
  );
}

function ReviewOpener({ matchId, onClosed }: { matchId: string; onClosed: () => void }) {
  const context = usePresentationContext();
  return (
    <button type="button" onClick={() => void pushHostQuickMatchResultManagementPage(context, matchId).then(onClosed)}>
      Open result desk
    </button>
  );
}

export function QuickMatchResultsOpener({ page, matchId }: { page: 'form' | 'review'; matchId: string }) {
  const [closings, setClosings] = useState(0);
  const onClosed = () => setClosings((n) => n + 1);
  // The entry's root layout draws the pages this opens.
  return (
    <>
      {page === 'form' ? <FormOpener matchId={matchId} onClosed={onClosed} /> : <ReviewOpener matchId={matchId} onClosed={onClosed} />}
      <p data-testid="page-closings">{closings}</p>
    </>
  );
}
