/*
 * Covers reading and saving the player's own LFT card, which belongs to no tournament: neither
 * procedure is sent a tournament id. Each test sets the faked answer, calls the repository, then
 * compares the returned draft or the request body. Reading is strict about the required texts and
 * lenient about missing optional ones, and saving trims only part of the draft.
 */
import { HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { createTestSupabaseClient } from '../../../test/test_services';
import { TournamentFormatError } from '../domain/tournament_format_error';
import { TournamentLftDraft } from '../domain/tournament_lft';
import { SupabaseTournamentRepository } from './tournament_repository';
import { answerProcedure } from '../../../test/supabase_http_fake';

const repository = () => new SupabaseTournamentRepository(createTestSupabaseClient());

/**
 * The error body the backend sends along with a failing HTTP status; the tests look for its
 * message, and once its code, on the rejected error.
 */
const backendError = { code: 'P0001', message: 'LFT card is locked.', details: null, hint: null };

/**
 * A complete card in which every value is different, so two fields swapped by the reader would
 * show. The failure cases spread it and spoil one field.
 */
const cardRow = {
  ign: 'Viper',
  bgmi_uid: '5123456789',
  role: 'IGL',
  description: 'Calls rotations.',
  availability: 'Evenings',
  device: 'Phone',
  fps: '90',
  rank_text: 'Ace',
  experience: '2 years',
  contact_text: 'In-app',
};

describe('SupabaseTournamentRepository.fetchMyLftCard', () => {
  it('calls get_my_lft_card with no parameters and reads every field in order', async () => {
    const bodies = answerProcedure('get_my_lft_card', () => HttpResponse.json(cardRow));

    const card = await repository().fetchMyLftCard();

    // A procedure without parameters is still sent an empty JSON object as its body.
    expect(bodies.map((call) => call.body)).toEqual([{}]);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // next check; this one asks for a real draft.
    expect(card).toBeInstanceOf(TournamentLftDraft);
    expect(card).toEqual(
      new TournamentLftDraft({
        ign: 'Viper',
        bgmiUid: '5123456789',
        role: 'IGL',
        description: 'Calls rotations.',
        availability: 'Evenings',
        device: 'Phone',
        fps: '90',
        rankText: 'Ace',
        experience: '2 years',
        contactText: 'In-app',
      }),
    );
  });

  it('unwraps a one-row set, keeps empty required texts and defaults the missing optional ones', async () => {
    // The three required texts are present but empty, which is allowed. The missing description
    // becomes an empty string, while the other missing fields become null.
    answerProcedure('get_my_lft_card', () => HttpResponse.json([{ ign: '', bgmi_uid: '', role: '', fps: null }]));

    expect(await repository().fetchMyLftCard()).toEqual(
      new TournamentLftDraft({
        ign: '',
        bgmiUid: '',
        role: '',
        description: '',
        availability: null,
        device: null,
        fps: null,
        rankText: null,
        experience: null,
        contactText: null,
      }),
    );
  });

  it.each<[string, JsonBodyType]>([
    ['null', null],
    ['an empty set', []],
  ])('gives none for %s', async (_, reply) => {
    answerProcedure('get_my_lft_card', () => HttpResponse.json(reply));
    expect(await repository().fetchMyLftCard()).toBeNull();
  });

  // A wrong shape and a wrong field have separate sentences. Setting `ign` to undefined removes
  // the key when the row is turned into JSON, so the row arrives without it. A null role fails
  // although an empty one is accepted.
  it.each<[string, JsonBodyType, Error]>([
    ['a set of two rows', [cardRow, cardRow], new TournamentFormatError('My LFT card returned an invalid object response.')],
    ['a set holding text', ['Viper'], new TournamentFormatError('My LFT card returned an invalid object response.')],
    ['text', 'Viper', new TournamentFormatError('My LFT card returned an invalid object response.')],
    ['a number', 7, new TournamentFormatError('My LFT card returned an invalid object response.')],
    ['a row without "ign"', { ...cardRow, ign: undefined }, new TournamentFormatError('My LFT card returned invalid data.')],
    [
      'a row whose "bgmi_uid" is a number',
      { ...cardRow, bgmi_uid: 5123456789 },
      new TournamentFormatError('My LFT card returned invalid data.'),
    ],
    ['a row whose "role" is null', { ...cardRow, role: null }, new TournamentFormatError('My LFT card returned invalid data.')],
  ])('fails for %s', async (_, reply, error) => {
    answerProcedure('get_my_lft_card', () => HttpResponse.json(reply));
    const failure = repository().fetchMyLftCard();
    await expect(failure).rejects.toBeInstanceOf(TournamentFormatError);
    await expect(failure).rejects.toThrow(error);
  });

  it('fails with a type error when an optional text has another type', async () => {
    // A wrong type in an optional field gives a `TypeError`, whereas the numeric `bgmi_uid` above
    // gives a format error.
    answerProcedure('get_my_lft_card', () => HttpResponse.json({ ...cardRow, fps: 90 }));
    await expect(repository().fetchMyLftCard()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes a backend failure on with its message', async () => {
    // The 400 status is what makes the client treat the body as a failure; the code is kept along
    // with the message.
    answerProcedure('get_my_lft_card', () => HttpResponse.json(backendError, { status: 400 }));
    await expect(repository().fetchMyLftCard()).rejects.toMatchObject({ message: 'LFT card is locked.', code: 'P0001' });
  });
});

describe('SupabaseTournamentRepository.saveMyLftCard', () => {
  // Each text tests one rule: outer spaces, a trailing newline, a description of spaces only, an
  // optional text with spaces and an optional text that is empty.
  const draft = new TournamentLftDraft({
    ign: '  Viper ',
    bgmiUid: ' 5123456789\n',
    role: ' Entry Fragger ',
    description: '   ',
    availability: ' Evenings ',
    device: null,
    fps: '',
    rankText: 'Ace',
    experience: null,
    contactText: 'In-app',
  });

  it('sends the four texts trimmed and the optional ones as the draft holds them, ignoring the reply', async () => {
    const bodies = answerProcedure('save_my_lft_card', () => HttpResponse.json({ saved: true }));

    await expect(repository().saveMyLftCard(draft)).resolves.toBeUndefined();

    // The description shrinks from three spaces to an empty string and is still sent. ' Evenings '
    // keeps its spaces and the empty `fps` stays empty instead of becoming null, because optional
    // texts are not touched. The space inside 'Entry Fragger' also survives, as only the ends are
    // trimmed.
    expect(bodies.map((call) => call.body)).toEqual([
      {
        p_ign: 'Viper',
        p_bgmi_uid: '5123456789',
        p_role: 'Entry Fragger',
        p_description: '',
        p_availability: ' Evenings ',
        p_device: null,
        p_fps: '',
        p_rank: 'Ace',
        p_experience: null,
        p_contact_text: 'In-app',
      },
    ]);
  });

  it('passes a backend failure on with its message', async () => {
    answerProcedure('save_my_lft_card', () => HttpResponse.json(backendError, { status: 400 }));
    // Ignoring the reply applies to successful calls only; a failing status must still reject.
    await expect(repository().saveMyLftCard(draft)).rejects.toMatchObject({ message: 'LFT card is locked.' });
  });
});
