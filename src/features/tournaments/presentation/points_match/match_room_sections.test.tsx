/*
 * Tests the participant's room card, the host's room card and the room editor through the rendered
 * page, with repository operations replaced by fakes. Each test passes its fakes to setup, which
 * builds the services and signs a user in, and then renders with those services. The services sit
 * in one shared variable, so setup must run before rendering and the clean-up disposes the latest
 * ones. Most assertions wait for a text that appears after loading, so that checks for absent
 * texts do not pass merely because nothing has loaded yet.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { showSnackBar } from '../../../../platform/snack_bar';
import { renderWithApp } from '../../../../test/render_with_app';
import { tournamentDetail, tournamentMatch } from '../../../../test/tournament_match_fixtures';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import type { MatchRoomInput } from '../../data/tournament_match_operations';
import type { TournamentRepository } from '../../data/tournament_repository';
import { MatchRoom } from '../../domain/match_room';
import { TournamentGameKey } from '../../domain/tournament_enums';
import { GameMapOption } from '../../domain/tournament_standing';
import { MatchRoomEditor } from './match_room_editor';
import { HostMatchRoomSection, ParticipantMatchRoomSection } from './match_room_sections';

// Vitest lifts this call above the imports, so the sections under test receive the fake as well.
// The rest of the module stays real; just showSnackBar is replaced, which lets tests read the
// messages without rendering them.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);

let services: TestServices;
// The mock lives as long as the module, so its calls are cleared before each test; otherwise a
// message from an earlier test could satisfy a later expectation.
beforeEach(() => snackBar.mockClear());
afterEach(() => services.authSession.dispose());

/**
 * Goes through the same map parsing as backend data, so cases are written with the column names. A
 * case lists only the columns it cares about; the match id is filled in.
 */
const room = (extra: Record<string, unknown> = {}) => MatchRoom.fromMap({ match_id: 'm1', ...extra });
const published = { is_published: true, room_id: 'R-77', room_password: 'pw123', join_instruction: 'Join by 6' };

/**
 * The structure read never settles by default, so it can neither fail nor trigger updates during a
 * test. The operations are spread after it, which lets a test replace it. Passing null as the user
 * covers the signed-out case.
 */
function setup(operations: Partial<TournamentRepository>, userId: string | null = 'u1') {
  const made = createTournamentTestServices({ fetchStructure: () => new Promise(() => undefined), ...operations });
  services = made.services;
  made.signIn(userId);
  return made;
}

describe('ParticipantMatchRoomSection', () => {
  // Masking affects the display alone: the dots are on screen while the clipboard receives the
  // real text.
  it('keeps the password masked until asked, and copies the real value', async () => {
    setup({ fetchMyMatchRoom: async () => room({ ...published, result_screenshot_required: true }) });
    renderWithApp(<ParticipantMatchRoomSection tournamentId="t1" match={tournamentMatch({ status: 'ACTIVE' })} userId="u1" />, { services });
    const card = await screen.findByTestId('participant-room-card');
    // The card is there before its room has loaded, so the test waits for the room id first. The
    // check that the password is absent would mean nothing on a card that is still empty.
    await within(card).findByText('Room ID: R-77');
    expect(card).toHaveTextContent('Password: ••••••••');
    expect(card).not.toHaveTextContent('pw123');
    expect(card).toHaveTextContent('Result screenshot required');
    expect(card).toHaveTextContent('Join instruction: Join by 6');
    const user = userEvent.setup();
    await user.click(within(card).getByRole('button', { name: 'Copy Password' }));
    expect(await navigator.clipboard.readText()).toBe('pw123');
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Password copied'));
    await user.click(within(card).getByRole('button', { name: 'Show password' }));
    expect(card).toHaveTextContent('Password: pw123');
    await user.click(within(card).getByRole('button', { name: 'Hide password' }));
    expect(card).toHaveTextContent('Password: ••••••••');
  });

  // Columns are the title, the room, the texts that must show and the texts that must not. The
  // schedule case expects a time of day 5:30 ahead of UTC: 13:00Z becomes 6:30 PM. In the last
  // case a password of spaces still counts as a password and is masked, while a blank room id
  // gives no line at all.
  it.each([
    ['only a schedule', room({ scheduled_at: '2026-12-16T13:00:00Z' }), ['Scheduled: Wed, Dec 16, 6:30 PM', 'Room details haven’t been published yet.'], ['Password']],
    ['no room', null, ['Room details haven’t been published yet.'], ['Scheduled']],
    ['a blank id and a password of spaces', room({ is_published: true, room_id: '  ', room_password: '  ' }), ['Password: ••••••••', 'Result screenshot optional'], ['Room ID']],
  ])('shows a room with %s', async (_, value, present, absent) => {
    setup({ fetchMyMatchRoom: async () => value });
    renderWithApp(<ParticipantMatchRoomSection tournamentId="t1" match={tournamentMatch({ status: 'READY' })} userId="u1" />, { services });
    const card = await screen.findByTestId('participant-room-card');
    // Waits for the first expected text, so each row of the table must put a text there that
    // appears only once the room is loaded.
    await waitFor(() => expect(card).toHaveTextContent(present[0]));
    for (const text of present) expect(card).toHaveTextContent(text);
    for (const text of absent) expect(card).not.toHaveTextContent(text);
  });

  // No room read is supplied, and the text is looked up directly after rendering without waiting:
  // both messages depend on the user and the match status alone.
  it.each([
    ['signed out', null, 'ACTIVE', 'Sign in to view published room details.'],
    ['after completion', 'u1', 'COMPLETED', 'Room details are unavailable after match completion.'],
  ])('loads nothing %s', async (_, userId, status, text) => {
    setup({}, userId);
    renderWithApp(<ParticipantMatchRoomSection tournamentId="t1" match={tournamentMatch({ status })} userId={userId} />, { services });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Covers a status change on a mounted section, which a fresh render with COMPLETED would not
  // reach.
  it('drops the cached room when the match completes while shown', async () => {
    const fetchMyMatchRoom = vi.fn(async () => room(published));
    setup({ fetchMyMatchRoom });
    renderWithApp(<Switchable />, { services });
    await screen.findByText('Room ID: R-77');
    // The spy is placed after the first load, so it records only what the change of status causes.
    // The expected key holds the match and the user, so exactly this user's room is dropped.
    const invalidate = vi.spyOn(services.queryClient, 'invalidateQueries');
    await userEvent.setup().click(screen.getByRole('button', { name: 'complete' }));
    expect(screen.getByText('Room details are unavailable after match completion.')).toBeInTheDocument();
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: ['participantMatchRoom', 'm1', 'u1'] }));
  });

  it('says so when the room cannot be loaded', async () => {
    setup({ fetchMyMatchRoom: () => Promise.reject(new Error('boom')) });
    renderWithApp(<ParticipantMatchRoomSection tournamentId="t1" match={tournamentMatch({ status: 'ACTIVE' })} userId="u1" />, { services });
    expect(await screen.findByText('Room details are unavailable.')).toBeInTheDocument();
  });
});

/**
 * Holds the match status in state so that a click can change the prop while the section stays
 * mounted, keeping its hooks and the loaded room.
 */
function Switchable() {
  const [status, setStatus] = useState('ACTIVE');
  return (
    <>
      <button type="button" onClick={() => setStatus('COMPLETED')}>
        complete
      </button>
      <ParticipantMatchRoomSection tournamentId="t1" match={tournamentMatch({ status })} userId="u1" />
    </>
  );
}

describe('HostMatchRoomSection', () => {
  // Signs in as "host" and answers the room read with the given value. Operations come last, so a
  // test that supplies its own fetchHostMatchRoom overrides that value; those tests pass null for
  // it.
  function showHost(value: MatchRoom | null, status: string, operations: Partial<TournamentRepository> = {}) {
    setup({ fetchHostMatchRoom: async () => value, fetchDetail: async () => tournamentDetail(), ...operations }, 'host');
    renderWithApp(<HostMatchRoomSection tournamentId="t1" match={tournamentMatch({ status })} />, { services });
    return userEvent.setup();
  }

  // Columns are the title, the room, the enabled buttons, the disabled buttons and the texts. The
  // rows follow a room from nothing to published: a room id is needed to publish, and publishing
  // is needed to start. The last row shows that a published room whose id is blank can still be
  // unpublished but not started.
  it.each([
    ['not configured', null, ['Configure Room'], [], ['Room Status: Not configured']],
    ['configured without an id', room({ scheduled_at: '2026-12-16T13:00:00Z' }), ['Edit Room'], ['Publish Room'], ['Room Status: Unpublished', 'Add a Room ID before publishing or starting the match.', 'Publish room details to enable Start Match.']],
    ['configured with an id', room({ room_id: 'R-1' }), ['Edit Room', 'Publish Room'], [], ['Publish room details to enable Start Match.']],
    ['published', room({ room_id: 'R-1', is_published: true }), ['Edit Room', 'Unpublish', 'Start Match'], [], ['Room Status: Published']],
    ['published, id cleared later', room({ room_id: ' ', is_published: true, room_password: 'x' }), ['Edit Room', 'Unpublish'], ['Start Match'], ['Add a Room ID before publishing or starting the match.']],
  ])('a ready match with a room %s', async (_, value, enabled, disabled, texts) => {
    showHost(value, 'READY');
    const card = await screen.findByTestId('host-room-card');
    // The status line appears once the room is known; without this wait the buttons would be
    // looked up on a card that is still loading.
    await within(card).findByText(/^Room Status:/);
    for (const name of enabled) expect(within(card).getByRole('button', { name })).toBeEnabled();
    for (const name of disabled) expect(within(card).getByRole('button', { name })).toBeDisabled();
    for (const text of texts) expect(card).toHaveTextContent(text);
  });

  // The first read fails and the second finds no room. Retry is clicked twice, yet the count must
  // be two reads: the first load and a single reload. The fake has no third answer prepared.
  it('says when the room setup cannot be loaded; its Retry reloads that read once', async () => {
    const fetchHostMatchRoom = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(null);
    const user = showHost(null, 'READY', { fetchHostMatchRoom });
    const card = await screen.findByTestId('host-room-card');
    expect(await within(card).findByText('Room setup is unavailable.')).toBeInTheDocument();
    const retry = within(card).getByRole('button', { name: 'Retry' });
    await user.click(retry);
    await user.click(retry);
    expect(await within(card).findByText('Room Status: Not configured')).toBeInTheDocument();
    expect(fetchHostMatchRoom).toHaveBeenCalledTimes(2);
  });

  // Each row's absent text is the message or credential of the other state, so the two are shown
  // to exclude each other. Unlike the participant's card, the host sees the password unmasked.
  it.each([
    ['ACTIVE', ['Room ID: R-1', 'Password: pw', 'Join instruction: Gate'], 'Room password is unavailable'],
    ['COMPLETED', ['Room password is unavailable after match completion.'], 'Password: pw'],
  ])('a %s match shows the credentials only while live, with no buttons', async (status, present, absent) => {
    showHost(room({ room_id: 'R-1', room_password: 'pw', join_instruction: 'Gate', is_published: true }), status);
    const card = await screen.findByTestId('host-room-card');
    await within(card).findByText(/^Room Status:/);
    for (const text of present) expect(card).toHaveTextContent(text);
    expect(card).not.toHaveTextContent(absent);
    // Uses queryAllByRole because getAllByRole throws when it finds nothing, and finding nothing
    // is the expected result here.
    expect(within(card).queryAllByRole('button')).toHaveLength(0);
  });

  // One test covers both outcomes, because the fake rejects the first call and accepts the second.
  // The same steps are run twice on one mounted card, which also shows that publishing can be
  // tried again after a failure.
  it('publishes after confirming, and says so when it fails', async () => {
    const setMatchRoomPublished = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(undefined);
    const fetchHostMatchRoom = vi.fn(async () => room({ room_id: 'R-1' }));
    const user = showHost(null, 'READY', { setMatchRoomPublished, fetchHostMatchRoom });
    // Looks up the button and the dialog afresh on each run, since the dialog of the first run has
    // closed by the second.
    const publish = async () => {
      await user.click(await screen.findByRole('button', { name: 'Publish Room' }));
      const dialog = await screen.findByRole('dialog', { name: 'Publish room?' });
      expect(dialog).toHaveTextContent('Publish room details to tournament participants?');
      await user.click(within(dialog).getByRole('button', { name: 'Publish' }));
    };
    await publish();
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Could not update room visibility.'));
    // A failed publish must not reload the room, so the count stays at the first load. After the
    // successful one it rises to 2, which shows that the card reads the room again.
    expect(fetchHostMatchRoom).toHaveBeenCalledTimes(1);
    await publish();
    await waitFor(() => expect(fetchHostMatchRoom).toHaveBeenCalledTimes(2));
    expect(setMatchRoomPublished).toHaveBeenLastCalledWith('m1', true);
  });

  // The match can only be started from a published room with an id, so the fixture has both. Here
  // the error's own message is part of the text, unlike the fixed message for a failed publish.
  it('starts the match after confirming, and reports a failure with its message', async () => {
    const startPointsTableMatch = vi.fn(async () => Promise.reject(new Error('boom')));
    const user = showHost(room({ room_id: 'R-1', is_published: true }), 'READY', { startPointsTableMatch });
    await user.click(await screen.findByRole('button', { name: 'Start Match' }));
    const dialog = await screen.findByRole('dialog', { name: 'Start match?' });
    await user.click(within(dialog).getByRole('button', { name: 'Start Match' }));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith('Could not start the match: boom'));
    expect(startPointsTableMatch).toHaveBeenCalledWith('m1');
  });
});

describe('MatchRoomEditor', () => {
  // Renders the editor alone, without its sheet. onSaved is a plain mock that closes nothing, so
  // the form stays mounted after a save and a test can go on to save again.
  function showEditor(value: MatchRoom | null, operations: Partial<TournamentRepository>, gameKey: TournamentGameKey = TournamentGameKey.bgmi) {
    setup(operations, 'host');
    const onSaved = vi.fn();
    renderWithApp(<MatchRoomEditor matchId="m1" room={value} gameKey={gameKey} onSaved={onSaved} />, { services });
    return { user: userEvent.setup(), onSaved };
  }

  // The two saves differ in the map alone. Typing spaces after "Erangel" trims back to the stored
  // name, so no map is sent; picking the Miramar chip gives a different name, and it is.
  it('saves trimmed values, blanks as none, and sends the map only when it changed', async () => {
    const saveMatchRoom = vi.fn(async (_id: string, _room: MatchRoomInput) => undefined);
    const setTournamentMatchMap = vi.fn(async () => undefined);
    const fetchGameMaps = vi.fn(async () => [new GameMapOption('Erangel', 1), new GameMapOption('Miramar', 2)]);
    const { user, onSaved } = showEditor(room({ map_name: 'Erangel', room_id: 'R-1' }), { saveMatchRoom, setTournamentMatchMap, fetchGameMaps });
    expect(screen.getByRole('heading', { name: 'Edit Match Room' })).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Room ID'));
    await user.type(screen.getByLabelText('Room ID'), '  R-2 ');
    await user.type(screen.getByLabelText('Map (custom allowed)'), '  ');
    await user.click(screen.getByRole('button', { name: 'Save Room' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The exact object matters: the typed "  R-2 " arrives trimmed, and the fields left empty
    // arrive as null and not as empty strings.
    expect(saveMatchRoom).toHaveBeenCalledWith('m1', { roomId: 'R-2', roomPassword: null, scheduledAt: null, joinInstruction: null, screenshotRequired: false });
    expect(setTournamentMatchMap).not.toHaveBeenCalled();
    await user.click(await screen.findByRole('button', { name: 'Miramar' }));
    expect(screen.getByLabelText('Map (custom allowed)')).toHaveValue('Miramar');
    await user.click(screen.getByRole('button', { name: 'Save Room' }));
    await waitFor(() => expect(setTournamentMatchMap).toHaveBeenCalledWith('m1', 'Miramar'));
  });

  // Goes through both ways a save can stop: first the local length check, which sends nothing,
  // then a rejected request. The unknown game leaves out the map chips, so no map read has to be
  // supplied.
  it('keeps the sheet open with its message when saving fails, and checks the instruction length', async () => {
    const saveMatchRoom = vi.fn(async () => Promise.reject(new Error('boom')));
    const { user, onSaved } = showEditor(null, { saveMatchRoom }, TournamentGameKey.unknown);
    expect(screen.getByRole('heading', { name: 'Configure Match Room' })).toBeInTheDocument();
    const instruction = screen.getByLabelText('Join Instruction (optional)');
    await user.click(instruction);
    // Pasted in one step, one character over the limit of 500; typing it would fire a change for
    // each character.
    await user.paste('x'.repeat(501));
    await user.click(screen.getByRole('button', { name: 'Save Room' }));
    expect(screen.getByText('Maximum 500 characters.')).toBeInTheDocument();
    expect(saveMatchRoom).not.toHaveBeenCalled();
    await user.clear(instruction);
    await user.click(screen.getByRole('button', { name: 'Save Room' }));
    // The length message has no alert role, so this lookup matches only the failed save. onSaved
    // must stay uncalled, since it is what would close the sheet.
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not save room details. Please retry.');
    expect(onSaved).not.toHaveBeenCalled();
  });
});
