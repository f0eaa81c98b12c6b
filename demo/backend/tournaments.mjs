// Tournament procedures. The reusable looking-for-team card is one row per player in "lft_cards".
import { procedures } from './rest.mjs';
import { table } from './state.mjs';

const notSignedIn = { status: 401, body: { code: '42501', message: 'not signed in' } };

function ownCard(state, user) {
  return table(state, 'lft_cards').find((row) => row.user_id === user.id);
}

procedures.set('get_my_lft_card', ({ state, user }) => {
  if (!user) return notSignedIn;
  const card = ownCard(state, user);
  if (!card) return { body: null };
  return {
    body: {
      ign: card.ign,
      bgmi_uid: card.bgmi_uid,
      role: card.role,
      description: card.description ?? '',
      availability: card.availability ?? null,
      device: card.device ?? null,
      fps: card.fps ?? null,
      rank_text: card.rank_text ?? null,
      experience: card.experience ?? null,
      contact_text: card.contact_text ?? null,
    },
  };
});

procedures.set('save_my_lft_card', ({ state, user, params }) => {
  if (!user) return notSignedIn;
  const text = (key) => (typeof params[key] === 'string' ? params[key].trim() : '');
  const optional = (key) => (typeof params[key] === 'string' ? params[key] : null);
  if (!text('p_ign') || !text('p_bgmi_uid') || !text('p_role')) {
    return { status: 400, body: { code: 'P0001', message: 'IGN, BGMI UID and role are required.', details: null, hint: null } };
  }
  const values = {
    ign: text('p_ign'),
    bgmi_uid: text('p_bgmi_uid'),
    role: text('p_role'),
    description: text('p_description'),
    availability: optional('p_availability'),
    device: optional('p_device'),
    fps: optional('p_fps'),
    rank_text: optional('p_rank'),
    experience: optional('p_experience'),
    contact_text: optional('p_contact_text'),
    updated_at: new Date().toISOString(),
  };
  const card = ownCard(state, user);
  if (card) Object.assign(card, values);
  else table(state, 'lft_cards').push({ user_id: user.id, ...values });
  return { body: null };
});
