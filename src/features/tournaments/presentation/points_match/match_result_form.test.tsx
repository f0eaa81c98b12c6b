/*
 * Tests the result form and the area that shows a player's own result, driving both through the
 * screen as a user would. The helper show builds fake services, signs in, renders the form and
 * returns the mocks to inspect; proofStore stands in for screenshot storage. The form tests follow
 * a submission from field checks through upload to sending, including what is deleted when a later
 * step fails. Deferred promises hold a step open where the order of events matters. Each test has
 * to assign the shared services variable, because the cleanup disposes its session.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { showSnackBar } from '../../../../platform/snack_bar';
import { deferred } from '../../../../test/deferred';
import { renderWithApp } from '../../../../test/render_with_app';
import { tournamentMatch } from '../../../../test/tournament_match_fixtures';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import { MatchResultSubmissionException } from '../../data/match_result_submission';
import type { MatchResultInput } from '../../data/tournament_match_operations';
import type { TournamentRepository } from '../../data/tournament_repository';
import { MatchCompetitorRosterMember, MatchResultSubmission } from '../../domain/match_result';
import { ResultProofException, type MatchResultProofRepository } from '../../domain/match_result_proof';
import { PlayerTournamentTeamState } from '../../domain/player_tournament_team';
import { PlayerMatchResultAvailability } from '../../domain/points_match';
import { keptTournamentControllers } from '../../application/tournament_controller_hooks';
import { MatchResultForm, PlayerMatchResultArea, type MatchResultFormProps } from './match_result_form';

// Vitest lifts this call above the imports, so the form receives the replaced showSnackBar as
// well. The module's other exports stay real through importOriginal.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);

/**
 * The folders match the ids that show uses: tournament t1, match m1, user u1. The form checks the
 * path it gets from an upload, and a full web address in its place is refused in a test below.
 */
const PATH = 't1/m1/u1/result_1.jpg';
/**
 * One byte is enough, since pick returns the file directly and its object URL is faked too.
 */
const screenshot = new File([new Uint8Array([1])], 'shot.png', { type: 'image/png' });

let services: TestServices;
beforeEach(() => {
  // The mock lives as long as the module, so calls from an earlier test would otherwise break the
  // checks that no message was shown.
  snackBar.mockClear();
  // DOM environments such as jsdom lack the object URL functions, so they are assigned outright
  // instead of being spied on.
  URL.createObjectURL = vi.fn(() => 'blob:shot');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => services.authSession.dispose());

function proofStore(overrides: Partial<MatchResultProofRepository> = {}) {
  // By default each storage step succeeds, and a test replaces only the step it cares about
  // because the overrides are spread last. With satisfies the shape is checked while the mock
  // types are kept.
  return {
    pick: vi.fn(async () => screenshot),
    upload: vi.fn(async () => PATH),
    delete: vi.fn(async () => undefined),
    createSignedReadUrl: vi.fn(async () => 'https://proof'),
    ...overrides,
  } satisfies MatchResultProofRepository;
}

/**
 * Extra props, operations and storage each override a default, so a test names only what differs
 * from a solo player in an active match without a required screenshot.
 */
function show(props: Partial<MatchResultFormProps>, operations: Partial<TournamentRepository> = {}, proofs = proofStore()) {
  const submitMyMatchResult = vi.fn(async (_matchId: string, _result: MatchResultInput) => 'sub1');
  // Operations come after the default sender. A test that passes its own submitMyMatchResult
  // replaces it, and the returned mock then records nothing.
  const setup = createTournamentTestServices({ submitMyMatchResult, ...operations }, { matchResultProofRepository: proofs });
  services = setup.services;
  // Signing in comes before rendering, so the form's first render already has a session.
  setup.signIn('u1');
  renderWithApp(<MatchResultForm tournamentId="t1" match={tournamentMatch({ status: 'ACTIVE' })} userId="u1" {...props} />, { services });
  return { user: userEvent.setup(), submitMyMatchResult, proofs };
}

/**
 * Two starters and one substitute, with u1 as leader. The substitute is there to show that the
 * leader's form leaves such a member out.
 */
const team = PlayerTournamentTeamState.fromJson({
  team: { id: 'team1', name: 'Kings', team_code: 'K1', leader_id: 'u1', status: 'REGISTERED', required_starters: 2, allow_substitute: true },
  members: [
    { user_id: 'u1', ign: 'Lead', bgmi_uid: '1', is_leader: true },
    { user_id: 'u2', ign: 'Mate', bgmi_uid: '2' },
    { user_id: 'u3', ign: 'Bench', bgmi_uid: '3', is_substitute: true },
  ],
});

/**
 * Placement is typed into an empty field, while kills are cleared first because typing adds to
 * what is there. Leaving kills out keeps the starting value, which passes the form's check. Team
 * forms label their fields "Kills" without the star, so tests for them omit the argument.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, placement: string, kills?: string) {
  await user.type(screen.getByLabelText('Placement *'), placement);
  if (kills !== undefined) {
    await user.clear(screen.getByLabelText('Kills *'));
    await user.type(screen.getByLabelText('Kills *'), kills);
  }
}

/**
 * Matches both captions, so the same helper finds the button before and during sending. As a
 * function it searches afresh at each use.
 */
const submitButton = () => screen.getByRole('button', { name: /^(Submit Result|Submitting\.\.\.)$/ });

describe('MatchResultForm', () => {
  it.each([
    ['the registration’s in-game name', 'ArjunXD', 'ArjunXD'],
    ['"Player" when the registration has none', null, 'Player'],
  ])('a solo player’s line carries %s', async (_, playerIgn, ign) => {
    const { user, submitMyMatchResult } = show({ playerIgn });
    // Team forms carry a heading with the team's name; a solo player's form must have none.
    expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument();
    await fill(user, '2', '5');
    await user.click(submitButton());
    await waitFor(() => expect(submitMyMatchResult).toHaveBeenCalledTimes(1));
    const [matchId, result] = submitMyMatchResult.mock.calls[0];
    expect(matchId).toBe('m1');
    // Compares only the listed fields; the player lines are checked separately and in full below.
    expect(result).toMatchObject({ placement: 2, proofPath: null, eliminationOverride: null, overrideReason: null });
    expect(result.playerResults.map((line) => line.toJson())).toEqual([{ user_id: 'u1', ign, eliminations: 5 }]);
    expect(snackBar).toHaveBeenCalledWith('Result submitted for verification.');
  });

  // In each row the other field is valid, so the expected message can come only from the field
  // under test: 0 is a number but below the lowest placement, and x is no number.
  it.each([
    ['a placement of 0', '0', '1', 'Enter a placement of 1 or higher.'],
    ['kills that are no number', '1', 'x', 'Enter zero or more.'],
  ])('stops at %s', async (_, placement, kills, message) => {
    const { user, submitMyMatchResult } = show({});
    await fill(user, placement, kills);
    await user.click(submitButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(submitMyMatchResult).not.toHaveBeenCalled();
  });

  it('asks for a required screenshot before any upload', async () => {
    const { user, submitMyMatchResult, proofs } = show({ match: tournamentMatch({ status: 'ACTIVE', result_screenshot_required: true }) });
    expect(screen.getByRole('button', { name: 'Choose Screenshot *' })).toBeInTheDocument();
    await fill(user, '1');
    await user.click(submitButton());
    expect(await screen.findByText('A screenshot is required.')).toBeInTheDocument();
    // The missing screenshot must stop the form during its checks, before storage or the backend
    // is touched.
    expect(proofs.upload).not.toHaveBeenCalled();
    expect(submitMyMatchResult).not.toHaveBeenCalled();
  });

  it('checks the override only while it is on, and sends it then', async () => {
    const { user, submitMyMatchResult } = show({});
    await fill(user, '1');
    await user.click(screen.getByRole('switch', { name: 'Override Total Kills' }));
    // Three spaces are typed to prove that a blank reason counts as missing, next to the empty
    // total.
    await user.type(screen.getByLabelText('Override Reason *'), '   ');
    await user.click(submitButton());
    expect(await screen.findByText('Enter zero or more.')).toBeInTheDocument();
    expect(screen.getByText('Explain the override.')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Reported Total Kills'), '9');
    // Typing continues after the three spaces already in the field, so the full text is "    kill
    // feed " and the sent reason "kill feed" proves that both ends are trimmed.
    await user.type(screen.getByLabelText('Override Reason *'), ' kill feed ');
    await user.click(submitButton());
    await waitFor(() => expect(submitMyMatchResult).toHaveBeenCalledTimes(1));
    expect(submitMyMatchResult.mock.calls[0][1]).toMatchObject({ eliminationOverride: 9, overrideReason: 'kill feed' });
  });

  it('a team leader ticks starters only; no tick stops, and the total counts ticked whole numbers', async () => {
    const { user, submitMyMatchResult } = show({ teamState: team });
    expect(screen.getByRole('heading', { name: 'Team: Kings' })).toBeInTheDocument();
    // Bench is the substitute u3, and the leader's form does not offer that player at all.
    expect(screen.queryByText(/Bench/)).not.toBeInTheDocument();
    await fill(user, '1');
    await user.click(submitButton());
    // A valid placement is not enough: with no player ticked there are no lines to send.
    expect(await screen.findByText('Select at least one player who played.')).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'Lead' }));
    await user.click(screen.getByRole('checkbox', { name: 'Mate' }));
    // The fields come in roster order, Lead before Mate, and the first-and-second destructuring
    // relies on that.
    const [leadKills, mateKills] = screen.getAllByLabelText('Kills');
    await user.clear(leadKills);
    await user.type(leadKills, '7');
    await user.clear(mateKills);
    await user.type(mateKills, 'x');
    // Lead's 7 counts and Mate's x adds nothing, so the total is 7. The total tolerates the bad
    // entry, but submitting does not, as the next step shows.
    expect(screen.getByTestId('calculated-total-kills')).toHaveTextContent('Calculated Total Kills: 7');
    await user.click(submitButton());
    expect(await screen.findByText('Enter zero or more.')).toBeInTheDocument();
    await user.clear(mateKills);
    await user.type(mateKills, '2');
    await user.click(submitButton());
    await waitFor(() => expect(submitMyMatchResult).toHaveBeenCalledTimes(1));
    // Once x is replaced by 2, both ticked players are sent in roster order with their own kills.
    expect(submitMyMatchResult.mock.calls[0][1].playerResults.map((line) => line.toJson())).toEqual([
      { user_id: 'u1', ign: 'Lead', eliminations: 7 },
      { user_id: 'u2', ign: 'Mate', eliminations: 2 },
    ]);
  });

  it('a host entry for a team lists substitutes and sends on behalf of the competitor', async () => {
    const hostSubmitMatchResult = vi.fn(async () => 'sub2');
    // The third argument marks a substitute, which is why Spare appears with that addition in its
    // label. Unlike the leader's form, the host's form does list such a player.
    const roster = [new MatchCompetitorRosterMember('p1', 'Ace', false), new MatchCompetitorRosterMember('p2', 'Spare', true)];
    const { user } = show(
      { userId: 'host', onBehalf: { competitorId: 'c9', competitorType: 'TEAM', competitorName: 'Aces', roster } },
      { hostSubmitMatchResult },
    );
    expect(screen.getByRole('heading', { name: 'Team: Aces' })).toBeInTheDocument();
    await fill(user, '3');
    await user.click(screen.getByRole('checkbox', { name: 'Spare (Substitute)' }));
    await user.click(submitButton());
    // The competitor id c9 travels as an argument of its own, beside the match id and the result,
    // so the entry is not credited to the host.
    await waitFor(() => expect(hostSubmitMatchResult).toHaveBeenCalledWith('m1', 'c9', expect.objectContaining({ placement: 3 })));
  });

  it('a second tap while the screenshot uploads uploads and sends nothing more', async () => {
    // The upload stays open until the test resolves it, which leaves room for a second tap in the
    // middle of the submission.
    const held = deferred<string>();
    const proofs = proofStore({ upload: vi.fn(() => held.promise) });
    const { user, submitMyMatchResult } = show({}, {}, proofs);
    await user.click(screen.getByRole('button', { name: 'Choose Screenshot (optional)' }));
    await screen.findByRole('button', { name: 'Replace Screenshot' });
    await fill(user, '1');
    await user.click(submitButton());
    expect(submitButton()).toBeDisabled();
    await user.click(submitButton());
    // Released only after the second tap. If that tap had started another run, the upload count
    // below would be 2.
    held.resolve(PATH);
    await waitFor(() => expect(submitMyMatchResult).toHaveBeenCalledTimes(1));
    expect(proofs.upload).toHaveBeenCalledTimes(1);
    // The storage call takes file, match, tournament and user in that order, which differs from
    // the order of the folders in PATH.
    expect(proofs.upload).toHaveBeenCalledWith(screenshot, 'm1', 't1', 'u1');
    expect(submitMyMatchResult.mock.calls[0][1].proofPath).toBe(PATH);
  });

  it('a send ignored because another result action runs deletes the proof and never reports success', async () => {
    // Holding the start of the match open keeps the shared controller busy, so a send attempted
    // meanwhile is ignored instead of failing at the backend.
    const starting = deferred<void>();
    const { user, submitMyMatchResult, proofs } = show({}, { startPointsTableMatch: () => starting.promise });
    await user.click(screen.getByRole('button', { name: 'Choose Screenshot (optional)' }));
    await screen.findByRole('button', { name: 'Replace Screenshot' });
    await fill(user, '1');
    // The void makes the callback return nothing, so act stays synchronous and does not wait for a
    // start that is still held.
    act(() => void keptTournamentControllers(services).matchResult.start('m1', 't1'));
    await waitFor(() => expect(submitButton()).toBeDisabled());
    // The button is disabled while the controller runs; a submit through the form still cannot send.
    act(() => screen.getByLabelText('Placement *').closest('form')?.requestSubmit());
    // By now the upload has finished but no result refers to the file, so the form has to remove
    // it again.
    await waitFor(() => expect(proofs.delete).toHaveBeenCalledWith(PATH));
    expect(submitMyMatchResult).not.toHaveBeenCalled();
    expect(snackBar).not.toHaveBeenCalled();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not submit the result. Try again.');
    // The held start is released inside act, so the state updates it triggers are processed before
    // the test ends.
    await act(async () => starting.resolve());
  });

  // The last column says whether the uploaded file must be deleted. A refusal or a bad path comes
  // after an upload that returned something, so one delete is due; when the upload itself fails
  // there is no path and nothing to delete.
  it.each([
    ['the backend refuses', { submitMyMatchResult: async () => Promise.reject(new MatchResultSubmissionException('Match has not started yet.')) }, proofStore(), 'Match has not started yet.', true],
    ['the path fails the check', {}, proofStore({ upload: vi.fn(async () => 'https://elsewhere/x.jpg') }), 'Screenshot upload did not complete. The result was not submitted.', true],
    ['the upload fails', {}, proofStore({ upload: vi.fn(async () => Promise.reject(new ResultProofException('Screenshot must be smaller than 10 MB.'))) }), 'Screenshot must be smaller than 10 MB.', false],
  ])('when %s the form stays with its message', async (_, operations, proofs, message, deleted) => {
    const { user } = show({}, operations, proofs);
    await user.click(screen.getByRole('button', { name: 'Choose Screenshot (optional)' }));
    await screen.findByRole('button', { name: 'Replace Screenshot' });
    await fill(user, '1');
    await user.click(submitButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(proofs.delete).toHaveBeenCalledTimes(deleted ? 1 : 0);
    // The typed placement must survive the failure, so that the player can try again without
    // filling in the form anew.
    expect(screen.getByLabelText('Placement *')).toHaveValue('1');
    expect(snackBar).not.toHaveBeenCalled();
  });
});

describe('PlayerMatchResultArea', () => {
  // Fills in the fields these cases do not vary; anything passed in extra wins over the defaults.
  const submission = (extra: Record<string, unknown>) =>
    MatchResultSubmission.fromMap({ submission_id: 's1', competitor_id: 'c1', placement: 1, calculated_eliminations: 0, effective_eliminations: 0, ...extra });

  // The last two columns list texts that must and must not be on screen. The search matches whole
  // texts, so "Submit Result" is not found inside "Resubmit Result". The two rejected rows show
  // that resubmitting depends on availability as well as on the status.
  it.each<[string, MatchResultSubmission | null, PlayerMatchResultAvailability, string[], string[]]>([
    ['no result, available', null, 'available', ['Submit Result'], []],
    ['no result, not a participant', null, 'notParticipant', ['Only registered match participants can submit a result.'], ['Submit Result']],
    ['no result, waiting', null, 'waitingForMatchStart', ['Room details are available. The host must select Start Match before results can be submitted.'], []],
    ['no result, closed', null, 'unavailable', ['Result submission is closed for this match.'], []],
    ['pending', submission({ status: 'PENDING' }), 'available', ['Waiting for verification'], ['Submit Result']],
    ['approved', submission({ status: 'APPROVED' }), 'available', ['Verified'], []],
    ['rejected while live', submission({ status: 'REJECTED', review_reason: 'Blurry' }), 'available', ['Rejected', 'Blurry', 'Resubmit Result'], []],
    ['rejected once closed', submission({ status: 'REJECTED' }), 'unavailable', ['Rejected'], ['Resubmit Result']],
    ['another status', submission({ status: 'VOID' }), 'available', ['VOID'], []],
  ])('%s', (_, value, availability, present, absent) => {
    // Rendered without signing in, because the area receives the user id as a prop here.
    services = createTournamentTestServices().services;
    renderWithApp(
      <PlayerMatchResultArea tournamentId="t1" match={tournamentMatch()} userId="u1" teamState={null} playerIgn={null} submission={value} availability={availability} />,
      { services },
    );
    for (const text of present) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).not.toBeInTheDocument();
  });
});
