/*
 * Builds three community screens from two shared lists, public and joined, and wires their rows to
 * navigation and joining. The typed text takes two paths: the public list gets the settled text,
 * which becomes part of its request, while the joined list gets the raw text and filters rows it
 * already holds. The hub keeps one search state for both tabs and mounts one list at a time, so
 * changing tabs also has to reset the text. Whether creation is offered is worked out once in the
 * hub and used for both the header button and the tile.
 */
import { useState } from 'react';
import { ChevronRight, Compass, Plus, CirclePlus, Users } from 'lucide-react';
import {
  PlayerSquareIconButton,
  PlayerSurface,
} from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useNavigateOnce, usePageBack } from '../../../../app/router/navigation_hooks';
import { useCommunityControllers } from '../../application/community_actions';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { isApprovedHost } from '../../../host/domain/host_access';
import { useCurrentProfile } from '../../../profile/application/profile_hooks';
import { CommunityListKind, useCommunityList } from '../../application/community_lists';
import type { CommunitySummary } from '../../domain/community_models';
import { CommunityTabBar } from '../community_kit';
import { CommunityPagedList, CommunitySearchField, useCommunitySearch } from './community_list_page';
import styles from './community_screens.module.css';

const CREATE_COMMUNITY_PATH = '/communities/create';
const MY_COMMUNITIES_PATH = '/communities/mine';
const DISCOVER_COMMUNITIES_PATH = '/communities/discover';

const discoverTexts = { emptyTitle: 'No communities found', emptyMessage: 'Try another search or check again soon.' } as const;
const mineTexts = {
  emptyTitle: 'You have not joined any communities',
  emptyMessage: 'Join a community to see its posts and matches here.',
} as const;

const HubTab = { discover: 'discover', mine: 'mine' } as const;
/**
 * Resolves to 'discover' | 'mine', taken from the object above, so the values and the type cannot
 * drift apart. The label record must then cover every tab to compile, but the hub's tab order and
 * its choice of list are written out by hand and need their own change for a new tab.
 */
type HubTab = (typeof HubTab)[keyof typeof HubTab];
const hubTabLabels: Readonly<Record<HubTab, string>> = { discover: 'Discover', mine: 'My Communities' };

/** Opening a community and joining from its card, the same on every list. */
function useCommunityRowActions() {
  const communityControllers = useCommunityControllers();
  const push = useNavigateOnce();
  return {
    onOpen: (summary: CommunitySummary) => push(AppRoutes.communityDetail(summary.id)),
    // The join's promise is dropped on purpose with void: navigation does not depend on it, and
    // the outcome is shown on the card rather than handled here.
    onJoin: (summary: CommunitySummary) => void communityControllers.join(summary.id).join(),
  };
}

/** Creation is offered only to an approved host who owns no community yet. */
function useCreateGate(): boolean {
  const profile = useCurrentProfile(useAuthenticatedUserId()).value;
  // A profile that is loading, failed or null counts as not approved, so nothing is offered until
  // the role is known.
  const approvedHost = profile.status === 'data' && profile.value !== null && isApprovedHost(profile.value);
  // Watched only for an approved host; for anyone else nothing is asked.
  const owned = useCommunityList(CommunityListKind.owned, '', approvedHost);
  // An empty list alone proves nothing, since it is also empty while loading and after a failed
  // first load. Without the two checks before it, a host who already owns a community could
  // briefly be offered another.
  return approvedHost && !owned.isLoading && owned.error === null && owned.items.length === 0;
}

function PublicList({ query }: { query: string }) {
  // The text is part of what identifies the list, so a changed query leads to a different list
  // rather than a filter over the current rows.
  const list = useCommunityList(CommunityListKind.public, query);
  const { onOpen, onJoin } = useCommunityRowActions();
  return <CommunityPagedList list={list} onOpen={onOpen} onJoin={onJoin} {...discoverTexts} />;
}

function JoinedList({ localQuery }: { localQuery?: string }) {
  const list = useCommunityList(CommunityListKind.mine);
  // Only opening is taken, because every row here is already joined. Without a localQuery, as on
  // the screen that has no search field, the rows are not narrowed.
  const { onOpen } = useCommunityRowActions();
  return <CommunityPagedList list={list} onOpen={onOpen} localQuery={localQuery} {...mineTexts} />;
}

/** "Communities": discovery and the joined list under two tabs. */
export function CommunityHubScreen() {
  const back = usePageBack(AppRoutes.home);
  const push = useNavigateOnce();
  const canCreate = useCreateGate();
  const [tab, setTab] = useState<HubTab>(HubTab.discover);
  // Offers input, which follows every keystroke, and settled, which waits for a pause. With "ow"
  // typed quickly, the joined list filters on "o" and then "ow", while the public list is asked
  // for "ow" only.
  const search = useCommunitySearch();

  function choose(next: HubTab) {
    // Choosing the tab that is already open must not reach the reset below, which would wipe the
    // text being typed.
    if (next === tab) return;
    // The other tab's list is not shown, so it is dropped and starts afresh when it returns.
    setTab(next);
    // A blank text settles at once, so Discover opens on the unfiltered list and never on text
    // meant for the joined rows.
    search.onChanged('');
  }

  return (
    <PlayerBackPage
      title="Communities"
      subtitle="Find matches by community"
      onBack={back}
      actions={
        canCreate ? [<PlayerSquareIconButton key="create" icon={<Plus />} tooltip="Create community" onPressed={() => push(CREATE_COMMUNITY_PATH)} />] : []
      }
      padded={false}
    >
      <div className={styles.column}>
        <CommunityTabBar values={[HubTab.discover, HubTab.mine]} selected={tab} label={(value) => hubTabLabels[value]} onChanged={choose} />
        <CommunitySearchField
          value={search.input}
          hint={tab === HubTab.discover ? 'Search communities' : 'Search my communities'}
          onChanged={search.onChanged}
        />
        {tab === HubTab.mine && canCreate && (
          <PlayerSurface padding={14} onTap={() => push(CREATE_COMMUNITY_PATH)}>
            <span className={styles.createTile}>
              <CirclePlus size={22} className={styles.createIcon} aria-hidden="true" />
              <span className={styles.createText}>
                <span className={styles.createTitle}>Create Community</span>
                <span className={styles.createSubtitle}>Start a place for your players</span>
              </span>
              <ChevronRight size={18} aria-hidden="true" />
            </span>
          </PlayerSurface>
        )}
        {tab === HubTab.discover ? (
          <PublicList key="discover" query={search.settled} />
        ) : (
          <JoinedList key="mine" localQuery={search.input} />
        )}
      </div>
    </PlayerBackPage>
  );
}

/** "Communities" with the public list only. */
export function CommunityDiscoveryScreen() {
  const back = usePageBack(AppRoutes.communities);
  const push = useNavigateOnce();
  const search = useCommunitySearch();
  return (
    <PlayerBackPage
      title="Communities"
      subtitle="Find matches by community"
      onBack={back}
      actions={[<PlayerSquareIconButton key="mine" icon={<Users />} tooltip="My communities" onPressed={() => push(MY_COMMUNITIES_PATH)} />]}
      padded={false}
    >
      <div className={styles.column}>
        <CommunitySearchField value={search.input} hint="Search communities" onChanged={search.onChanged} />
        <PublicList query={search.settled} />
      </div>
    </PlayerBackPage>
  );
}

/** "My Communities": the joined list only. */
export function MyCommunitiesScreen() {
  const back = usePageBack(AppRoutes.communities);
  const push = useNavigateOnce();
  // There is no search state here, so the joined list is shown whole.
  return (
    <PlayerBackPage
      title="My Communities"
      subtitle="Your groups and announcements"
      onBack={back}
      actions={[
        <PlayerSquareIconButton key="discover" icon={<Compass />} tooltip="Discover communities" onPressed={() => push(DISCOVER_COMMUNITIES_PATH)} />,
      ]}
      padded={false}
    >
      <div className={styles.column}>
        <JoinedList />
      </div>
    </PlayerBackPage>
  );
}
