/*
 * Checks the community widgets: the filter on the device, the avatar letter, the arrival of signed
 * images and the states of a card's join control. Plain functions are called directly, while
 * components are rendered through `renderWithApp`, with a fake backend behind the services where
 * signing or joining is involved. The fake's recorded `calls` show which images were signed and at
 * what size.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { communityRow, communityTestServices, FakeCommunityBackend } from '../../../test/fake_community_repository';
import { renderWithApp } from '../../../test/render_with_app';
import { CommunitySummary } from '../domain/community_models';
import { CommunityAvatar, CommunityBanner, CommunityCard, communityInitial, CommunityLogoAvatar, filterCommunities } from './community_kit';

/**
 * Builds through `fromMap` because the constructor is private; `extra` therefore uses the row's
 * names, such as `is_public`.
 */
const summary = (id: string, extra: Record<string, unknown> = {}) => CommunitySummary.fromMap(communityRow(id, extra));

describe('filterCommunities', () => {
  const items = [summary('a', { name: 'NightOwls', description: 'late games' }), summary('b', { name: 'Hawks', description: 'EARLY birds' })];

  // '  gh ' is trimmed and then found inside "nightowls"; 'early' matches only a description,
  // whose capitals are lowered too.
  it.each([
    ['  gh ', ['a']],
    ['early', ['b']],
    ['', ['a', 'b']],
    ['zz', []],
  ])('with %j keeps %j', (query, ids) => {
    expect(filterCommunities(items, query).map((item) => item.id)).toEqual(ids);
  });
});

describe('community avatars', () => {
  it.each([
    ['   ', 'C'],
    ['night owls', 'N'],
    ['  élan', 'É'],
  ])('the letter of %j is %s', (name, letter) => {
    expect(communityInitial(name)).toBe(letter);
  });

  it('shows the letter until the signed logo arrives, and two views of one banner share one signing call', async () => {
    const backend = new FakeCommunityBackend();
    const services = communityTestServices(backend);
    const { container } = renderWithApp(
      <>
        <CommunityLogoAvatar name="owls" path="c1/logo/1.jpg" size={48} />
        <CommunityBanner path="c1/banner/1.jpg" />
        <CommunityBanner path="c1/banner/1.jpg" />
      </>,
      { services },
    );
    // Must run before the first `await`: the signed address arrives asynchronously, and the image
    // then replaces the letter.
    expect(screen.getByText('O')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(3));
    // Three images need only two calls, since both banners ask for the same path and size. The
    // logo's 144 is 48 times 3. Sorting keeps the check independent of which call went first.
    expect(backend.calls.sort()).toEqual(['createSignedReadUrl c1/banner/1.jpg 960x288', 'createSignedReadUrl c1/logo/1.jpg 144xnull']);
  });

  it('keeps the letter when there is no image', () => {
    renderWithApp(<CommunityAvatar name="hawks" size={48} imageUrl={null} />);
    expect(screen.getByTestId('community-avatar')).toHaveTextContent('H');
  });
});

describe('CommunityCard', () => {
  // Membership decides first, then the presence of `onJoin`; being private does not disable the
  // button.
  it.each([
    ['a joined community, whatever onJoin is', summary('a', { is_member: true }), true, 'joined'],
    ['a community not joined, without onJoin', summary('a'), false, 'disabled'],
    ['a private community not joined, with onJoin', summary('a', { is_public: false, description: '' }), true, 'enabled'],
  ])('for %s', (_, item, withJoin, expected) => {
    renderWithApp(<CommunityCard summary={item} onTap={() => undefined} onJoin={withJoin ? () => undefined : undefined} />, {
      services: communityTestServices(new FakeCommunityBackend()),
    });
    // `queryByRole` gives null when there is no button, which the joined case relies on;
    // `getByRole` would throw.
    const join = screen.queryByRole('button', { name: 'Join' });
    if (expected === 'joined') {
      expect(screen.getByText('Joined')).toBeInTheDocument();
      expect(join).not.toBeInTheDocument();
    } else {
      expect(join).toBeInTheDocument();
      expect(join?.hasAttribute('disabled')).toBe(expected === 'disabled');
    }
  });

  it('describes a community without a description and marks a private one', () => {
    renderWithApp(<CommunityCard summary={summary('a', { is_public: false, description: '' })} onTap={() => undefined} />, {
      services: communityTestServices(new FakeCommunityBackend()),
    });
    expect(screen.getByText('Community updates and matches')).toBeInTheDocument();
    expect(screen.getByLabelText('Private')).toBeInTheDocument();
  });
});
