/*
 * Tests the looking-for-team screen and its editor through the rendered app, with a repository
 * made of stub functions. Each test overrides the few repository calls it cares about, mounts the
 * screen as a signed-in player at a fixed time, and then acts through buttons and fields. Results
 * are read from the page, from the recorded repository calls and from the snack bar texts. The
 * shared mocks and the session are reset around each test, so the exact call lists hold.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServices } from '../../../../test/test_services';
import { copyText } from '../../../../platform/clipboard';
import { showSnackBar } from '../../../../platform/snack_bar';
import { deferred } from '../../../../test/deferred';
import { renderWithApp } from '../../../../test/render_with_app';
import { tournamentDetail } from '../../../../test/tournament_fixtures';
import { createTournamentTestServices } from '../../../../test/tournament_test_services';
import type { TournamentRepository } from '../../data/tournament_repository';
import { PlayerTournamentTeamState } from '../../domain/player_tournament_team';
import { TournamentLftDraft, TournamentLftProfile } from '../../domain/tournament_lft';
import { SentTeamInvitation, TeamInvitation } from '../../domain/tournament_team';
import { TournamentLftScreen } from './tournament_lft_screen';

// Vitest hoists these mocks above the imports, so the components receive the stub as well and the
// real clipboard is not touched.
vi.mock(import('../../../../platform/clipboard'), () => ({ copyText: vi.fn() }));
// Only showSnackBar is replaced; the module's other exports stay real for the rest of the app.
vi.mock(import('../../../../platform/snack_bar'), async (importOriginal) => ({ ...(await importOriginal()), showSnackBar: vi.fn() }));
const snackBar = vi.mocked(showSnackBar);
/**
 * The message texts shown so far, in order. Tests compare the whole list, which also catches a
 * message too many.
 */
const snacks = () => snackBar.mock.calls.map(([text]) => text);

let services: TestServices | undefined;
beforeEach(() => {
  // Without the reset, messages from an earlier test would still be in the list and break the
  // exact comparisons.
  snackBar.mockReset();
  vi.mocked(copyText).mockReset();
});
afterEach(() => {
  // Optional, because a test can fail before mount has set the services.
  services?.authSession.dispose();
  services = undefined;
});

const OPEN_NOW = new Date('2026-12-15T00:00:00Z');
/**
 * Serves as a moment after the registration end, while the default time above falls before it.
 */
const CLOSED_NOW = new Date('2026-12-20T13:00:01Z');

/**
 * Goes through fromMap with the repository's snake_case keys, so tests cover the parsing too.
 * Later fields override the defaults.
 */
const profile = (userId: string, fields: Record<string, unknown> = {}) =>
  TournamentLftProfile.fromMap({ user_id: userId, display_name: `Player ${userId}`, ign: `ign-${userId}`, role: 'FLEX', ...fields });

/**
 * Numbers the players upward from a start: profiles(3, 60) gives p60, p61 and p62.
 */
const profiles = (count: number, from = 1) => Array.from({ length: count }, (_, i) => profile(`p${from + i}`));

/**
 * The leader is the sole member, so teamOf('u1') makes the signed-in player the leader, and
 * teamOf('u9') gives a team led by somebody else.
 */
function teamOf(leaderId: string) {
  return PlayerTournamentTeamState.fromJson({
    team: { id: 'team1', name: 'Night Owls', team_code: 'KV-A72K9', leader_id: leaderId, status: 'FORMING', required_starters: 2 },
    members: [{ user_id: leaderId, display_name: 'Lead', ign: 'lead', bgmi_uid: '5123', role: 'IGL', is_leader: true }],
  });
}

const invitation = (id: string, status: string, substitute = false) =>
  TeamInvitation.fromMap({ invitation_id: id, team_id: 'x', team_name: `Team ${id}`, inviter_name: 'Rex', invite_as_substitute: substitute, status });
const sent = (id: string, status: string) =>
  SentTeamInvitation.fromMap({ invitation_id: id, player_name: `Invited ${id}`, invite_as_substitute: false, status });

/**
 * A duo tournament with two listed players, no team, no own profile and no invitations. Tests
 * state just what differs from this.
 */
const base: Partial<TournamentRepository> = {
  fetchDetail: async () => tournamentDetail({ participation_mode: 'DUO' }),
  fetchMyPlayerTournamentTeam: async () => PlayerTournamentTeamState.empty,
  fetchMyLft: async () => null,
  fetchMyLftCard: async () => null,
  fetchMyInvitations: async () => [],
  fetchSentInvitations: async () => [],
  fetchLft: async () => profiles(2),
};

/**
 * Signing in comes before rendering, since the screen shows a sign-in line without a user. The
 * fixed clock keeps the registration checks independent of the day the tests run.
 */
function mount(operations: Partial<TournamentRepository>, { userId = 'u1', now = OPEN_NOW } = {}) {
  const setup = createTournamentTestServices({ ...base, ...operations }, { clock: () => now });
  services = setup.services;
  setup.signIn(userId);
  renderWithApp(<TournamentLftScreen tournamentId="t1" />, { services: setup.services });
  return userEvent.setup();
}

const playerCard = (userId: string) => screen.findByTestId(`lft-player-${userId}`);

describe('TournamentLftScreen', () => {
  it('a failed detail offers Retry, which reads it again', async () => {
    let call = 0;
    // The first read fails and the second succeeds. If the app retried by itself, the error text
    // would not stay and the wait for it would fail.
    const user = mount({ fetchDetail: async () => (++call === 1 ? Promise.reject(new Error('boom')) : tournamentDetail({ participation_mode: 'DUO' })) });
    expect(await screen.findByText('Tournament unavailable.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Available Players')).toBeVisible();
  });

  // A missing tournament and a solo one end in the same line, so both run through one test.
  it.each([
    ['a SOLO tournament', async () => tournamentDetail({ participation_mode: 'SOLO' })],
    ['a tournament that cannot be found', async () => null],
  ])('shows only the duo and squad line for %s', async (_, fetchDetail) => {
    mount({ fetchDetail });
    expect(await screen.findByText('Looking for Team is only available for DUO and SQUAD.')).toBeVisible();
    expect(screen.queryByText('Available Players')).toBeNull();
  });

  // The columns after the team are the time, whether the code card shows, and how many invite
  // buttons p2's card has. The closed case shows that the two are separate: the leader keeps the
  // code but can no longer invite.
  it.each([
    ['the leader', teamOf('u1'), OPEN_NOW, true, 1],
    ['a member who does not lead', teamOf('u9'), OPEN_NOW, false, 0],
    ['the leader after the registration end', teamOf('u1'), CLOSED_NOW, true, 0],
    ['a player without a team', PlayerTournamentTeamState.empty, OPEN_NOW, false, 0],
  ])('gives %s the team code and invitations as fits', async (_, team, now, codeCard, invites) => {
    // The signed-in player is put on the list as well, to check that nobody is offered an
    // invitation to themselves.
    mount({ fetchMyPlayerTournamentTeam: async () => team, fetchLft: async () => [profile('u1'), profile('p2')] }, { now });
    // The checks for absent elements need the list on screen first; during loading they would pass
    // without testing anything.
    await playerCard('p2');
    expect(screen.queryAllByTestId('lft-team-code')).toHaveLength(codeCard ? 1 : 0);
    expect(within(await playerCard('u1')).queryByRole('button', { name: 'Invite to Team' })).toBeNull();
    expect(within(await playerCard('p2')).queryAllByRole('button', { name: 'Invite to Team' })).toHaveLength(invites);
  });

  // Being in a team locks the card even though registration is still open at the default time.
  it.each([
    ['no profile', null, 'Registration is closed or you are already in a team.'],
    ['a profile', profile('u1', { description: 'Sniper main' }), 'LFT editing is locked.'],
  ])('locks the own card of a player in a team with %s', async (_, own, line) => {
    mount({ fetchMyPlayerTournamentTeam: async () => teamOf('u1'), fetchMyLft: async () => own });
    expect(await within(await screen.findByTestId('my-lft-card')).findByText(line)).toBeVisible();
  });

  it('offers the saved card only without a profile here, and publishes the edited card', async () => {
    // A filled card with some null fields, so the editor has both values to prefill and gaps to
    // leave blank.
    const card = new TournamentLftDraft({
      ign: 'Card', bgmiUid: '5123', role: 'SNIPER', description: 'From card', availability: 'Evenings',
      device: null, fps: null, rankText: null, experience: null, contactText: null,
    });
    const saveLft = vi.fn<TournamentRepository['saveLft']>(async () => undefined);
    const user = mount({ fetchMyLftCard: async () => card, saveLft });
    await user.click(await screen.findByRole('button', { name: 'Use my LFT profile' }));
    const editor = await screen.findByRole('dialog', { name: 'Use my LFT profile' });
    expect(within(editor).getByText(/reusable Profile LFT card is prefilled/)).toBeVisible();
    expect(within(editor).getByLabelText('Preferred Role')).toHaveValue('SNIPER');
    // Spaces typed into an optional field must be saved as null, not as a string of blanks.
    await user.type(within(editor).getByLabelText('FPS (optional)'), '   ');
    await user.click(within(editor).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saveLft).toHaveBeenCalledTimes(1));
    expect(saveLft.mock.calls[0][0]).toMatchObject({ ign: 'Card', bgmiUid: '5123', availability: 'Evenings', fps: null, description: 'From card' });
    // A successful save is silent, so any message here would be a failure notice.
    expect(snacks()).toEqual([]);
  });

  it('hides the saved card once the player has a profile here', async () => {
    mount({ fetchMyLftCard: async () => new TournamentLftDraft({ ign: 'C', bgmiUid: '512', role: 'IGL', description: '', availability: null, device: null, fps: null, rankText: null, experience: null, contactText: null }), fetchMyLft: async () => profile('u1') });
    // Waiting for Edit proves that the own profile has loaded before the shortcut is checked for
    // absence.
    expect(await screen.findByRole('button', { name: 'Edit' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Use my LFT profile' })).toBeNull();
  });

  it('keeps "Load More" under a short first page until an extra page comes back short', async () => {
    // The first page holds five players and the next one none. A short first page does not end the
    // paging; a short extra page does.
    const fetchLft = vi.fn<TournamentRepository['fetchLft']>(async (_limit, offset) => (offset === 0 ? profiles(5) : []));
    const user = mount({ fetchLft });
    await user.click(await screen.findByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Load More|Loading/ })).toBeNull());
    // The arguments are limit, offset and tournament. The offset is 20 although just five players
    // came back, so it moves by page size and not by rows received.
    expect(fetchLft.mock.calls.at(-1)).toEqual([20, 20, 't1']);
  });

  it('lists a player on both pages once, in the first page’s place', async () => {
    // The second page repeats p2 and adds p30 to p48. That makes 20 entries, a full page, so the
    // button must still be there at the end.
    const fetchLft = vi.fn<TournamentRepository['fetchLft']>(async (_limit, offset) =>
      offset === 0 ? profiles(3) : [profile('p2', { ign: 'again' }), ...profiles(19, 30)],
    );
    const user = mount({ fetchLft });
    await user.click(await screen.findByRole('button', { name: 'Load More' }));
    // p48 is the last entry of the second page, so its card shows that the page has arrived.
    await screen.findByTestId('lft-player-p48');
    const cards = screen.getAllByTestId(/^lft-player-/).map((card) => card.dataset.testid);
    // p2 stays between p1 and p3, and the first new player follows directly after the old ones.
    expect(cards.slice(0, 4)).toEqual(['lft-player-p1', 'lft-player-p2', 'lft-player-p3', 'lft-player-p30']);
    expect(cards.filter((id) => id === 'lft-player-p2')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Load More' })).toBeEnabled();
  });

  it('loads one extra page at a time, shown as "Loading...", and asks past the players it holds', async () => {
    // Held open so that the loading state can be observed before the page arrives.
    const second = deferred<TournamentLftProfile[]>();
    const fetchLft = vi.fn<TournamentRepository['fetchLft']>(async (_limit, offset) =>
      offset === 0 ? profiles(20) : offset === 20 ? second.promise : profiles(3, 60),
    );
    const user = mount({ fetchLft });
    const button = await screen.findByRole('button', { name: 'Load More' });
    await user.click(button);
    // The disabled button is what prevents a second request while one is under way.
    expect(await screen.findByRole('button', { name: 'Loading...' })).toBeDisabled();
    second.resolve(profiles(20, 30));
    await user.click(await screen.findByRole('button', { name: 'Load More' }));
    await screen.findByTestId('lft-player-p62');
    // Pages of 20, 20 and 3 players give offsets 0, 20 and 40. The third page is short, so the
    // button disappears.
    expect(fetchLft.mock.calls.map(([, offset]) => offset)).toEqual([0, 20, 40]);
    expect(screen.queryByRole('button', { name: /Load More|Loading/ })).toBeNull();
  });

  it('lists pending received invitations only, and every sent one with Cancel on pending ones', async () => {
    mount({
      fetchMyPlayerTournamentTeam: async () => teamOf('u1'),
      // One pending and one declined invitation: the first must show with its role, the second
      // must not appear.
      fetchMyInvitations: async () => [invitation('i1', 'PENDING', true), invitation('i2', 'DECLINED')],
      fetchSentInvitations: async () => [sent('s1', 'PENDING'), sent('s2', 'ACCEPTED')],
    });
    expect(await screen.findByText('Rex invited you · Substitute')).toBeVisible();
    expect(screen.queryByText('Team i2')).toBeNull();
    expect(within(await screen.findByTestId('sent-invitation-s1')).getByRole('button', { name: 'Cancel' })).toBeVisible();
    expect(within(screen.getByTestId('sent-invitation-s2')).getByText('Starter · ACCEPTED')).toBeVisible();
    // An accepted invitation keeps its row and status but has nothing left to cancel.
    expect(within(screen.getByTestId('sent-invitation-s2')).queryByRole('button')).toBeNull();
  });

  // The last column is the substitute flag sent to the repository. The duo case also allows
  // substitutes, which shows that the mode has to be squad before the choice is offered.
  it.each([
    ['a squad with substitutes', { participation_mode: 'SQUAD', allow_substitute: true }, 'Invite as Substitute', true],
    ['a squad with substitutes, as a starter', { participation_mode: 'SQUAD', allow_substitute: true }, 'Invite as Starter', false],
    ['a duo', { participation_mode: 'DUO', allow_substitute: true }, 'Invite', false],
  ])('invites in %s once per tap', async (_, detail, choice, asSubstitute) => {
    // The request stays open until the test resolves it, which leaves time for a second tap in
    // between.
    const held = deferred<string>();
    const inviteLftPlayer = vi.fn<TournamentRepository['inviteLftPlayer']>(() => held.promise);
    const user = mount({
      fetchDetail: async () => tournamentDetail(detail),
      fetchMyPlayerTournamentTeam: async () => teamOf('u1'),
      inviteLftPlayer,
    });
    const invite = within(await playerCard('p2')).getByRole('button', { name: 'Invite to Team' });
    await user.click(invite);
    await user.click(within(await screen.findByRole('dialog', { name: 'Invite to Team' })).getByRole('button', { name: choice }));
    // This tap falls while the first invitation is still being sent, and it must not open another
    // dialog.
    await user.click(invite);
    expect(screen.queryByRole('dialog')).toBeNull();
    held.resolve('inv1');
    await waitFor(() => expect(snacks()).toEqual(['Invitation sent']));
    // The list holds exactly one call, so the second tap sent nothing either.
    expect(inviteLftPlayer.mock.calls).toEqual([['t1', 'team1', 'p2', asSubstitute]]);
  });

  const refused = async () => {
    throw new Error('refused');
  };

  // Each row makes one repository call fail and names the button that triggers it and the message
  // expected.
  it.each([
    ['accepting', { acceptInvitation: refused }, 'Accept', 'Could not accept the invitation.'],
    ['declining', { declineInvitation: refused }, 'Decline', 'Could not decline the invitation.'],
    ['cancelling', { cancelInvitation: refused }, 'Cancel', 'Could not cancel the invitation.'],
  ])('says when %s an invitation fails', async (_, operations, label, message) => {
    // One pending invitation of each kind is present, so each button label occurs once on the
    // page.
    const user = mount({
      fetchMyPlayerTournamentTeam: async () => teamOf('u1'),
      fetchMyInvitations: async () => [invitation('i1', 'PENDING')],
      fetchSentInvitations: async () => [sent('s1', 'PENDING')],
      ...operations,
    });
    await screen.findByTestId('sent-invitation-s1');
    await user.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(snacks()).toEqual([message]));
  });

  it('says when sending an invitation, stopping looking or loading more fails', async () => {
    const user = mount({
      fetchMyPlayerTournamentTeam: async () => teamOf('u1'),
      inviteLftPlayer: refused,
      // The first page loads and later ones fail, which keeps the list usable for the paging step.
      fetchLft: async (_limit, offset) => (offset === 0 ? profiles(2) : refused()),
    });
    await user.click(within(await playerCard('p2')).getByRole('button', { name: 'Invite to Team' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Invite' }));
    await waitFor(() => expect(snacks()).toEqual(['Could not send the invitation.']));
    await user.click(screen.getByRole('button', { name: 'Load More' }));
    // The invitation message is still in the list, so this looks for the new text among the
    // others.
    await waitFor(() => expect(snacks()).toContain('Could not load more players.'));
    // The button has to survive the failure, or the player could not try again.
    expect(screen.getByRole('button', { name: 'Load More' })).toBeEnabled();
  });

  it('asks before stopping looking, and says when the removal fails', async () => {
    const deleteLft = vi.fn<TournamentRepository['deleteLft']>(refused);
    const user = mount({ fetchMyLft: async () => profile('u1', { ign: 'Ace' }), deleteLft });
    await user.click(await screen.findByRole('button', { name: 'Stop Looking' }));
    const dialog = await screen.findByRole('dialog', { name: 'Stop looking?' });
    expect(within(dialog).getByText('Remove Ace from Looking for Team?')).toBeVisible();
    // The dialog's confirm button has the same name as the one on the card, so the search is
    // limited to the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Stop Looking' }));
    await waitFor(() => expect(snacks()).toEqual(['Could not remove your LFT profile.']));
    // A refused removal is reported once and not repeated by itself.
    expect(deleteLft).toHaveBeenCalledTimes(1);
  });

  it('copies the team code and a contact', async () => {
    const user = mount({ fetchMyPlayerTournamentTeam: async () => teamOf('u1'), fetchLft: async () => [profile('p2', { contact_text: 'Discord: p2' })] });
    await user.click(within(await playerCard('p2')).getByRole('button', { name: 'Contact' }));
    await user.click(screen.getByRole('button', { name: 'Copy Team Code' }));
    // Calls are compared in tapping order, and the code is copied without its label.
    expect(vi.mocked(copyText).mock.calls).toEqual([['Discord: p2'], ['KV-A72K9']]);
  });
});

describe('LftEditor', () => {
  it('opens empty as FLEX, blocks a short UID and returns blanks as absent', async () => {
    const saveLft = vi.fn<TournamentRepository['saveLft']>(async () => undefined);
    const user = mount({ saveLft });
    await user.click(await screen.findByRole('button', { name: 'Create from scratch' }));
    const editor = await screen.findByRole('dialog', { name: 'Create LFT Profile' });
    expect(within(editor).getByLabelText('Preferred Role')).toHaveValue('FLEX');
    await user.type(within(editor).getByLabelText('IGN / In-game Name'), ' Ace ');
    // Two characters, one short of the minimum, so the first Save must be blocked with a message.
    await user.type(within(editor).getByLabelText('BGMI UID'), '#1');
    await user.click(within(editor).getByRole('button', { name: 'Save' }));
    expect(within(editor).getByText('BGMI UID must be at least 3 characters.')).toBeVisible();
    // Typing appends to the field, giving '#1!' with three characters, which is just long enough.
    await user.type(within(editor).getByLabelText('BGMI UID'), '!');
    await user.type(within(editor).getByLabelText('Device (optional)'), '  ');
    await user.click(within(editor).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saveLft).toHaveBeenCalledTimes(1));
    // The name is trimmed from ' Ace ' to 'Ace'. A blank description becomes an empty string,
    // while the blank optional fields become null.
    expect({ ...saveLft.mock.calls[0][0] }).toEqual({
      ign: 'Ace', bgmiUid: '#1!', role: 'FLEX', description: '', availability: null,
      device: null, fps: null, rankText: null, experience: null, contactText: null,
    });
  });

  it('prefills an edit from the profile, takes missing values from nothing, and cancelling saves nothing', async () => {
    const saveLft = vi.fn<TournamentRepository['saveLft']>(async () => undefined);
    const own = profile('u1', { ign: 'Ace', bgmi_uid: '5123', role: 'SCOUT', device: 'Android' });
    const user = mount({ fetchMyLft: async () => own, saveLft });
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    const editor = await screen.findByRole('dialog', { name: 'Edit LFT Profile' });
    expect(within(editor).getByLabelText('IGN / In-game Name')).toHaveValue('Ace');
    expect(within(editor).getByLabelText('Device (optional)')).toHaveValue('Android');
    expect(within(editor).getByLabelText('Preferred Role')).toHaveValue('SCOUT');
    await user.click(within(editor).getByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the check below, so that a save triggered by closing would be
    // seen.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(saveLft).not.toHaveBeenCalled();
  });

  it('says when saving fails', async () => {
    // The profile carries a UID of valid length, since the form would otherwise block Save before
    // the repository is reached.
    const user = mount({ fetchMyLft: async () => profile('u1', { bgmi_uid: '5123' }), saveLft: refused_ });
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(snacks()).toEqual(['Could not save LFT profile.']));
  });
});

/**
 * The return type is written out because TypeScript would infer void for a declaration that just
 * throws, and Promise<never> fits any repository method.
 */
async function refused_(): Promise<never> {
  throw new Error('refused');
}
