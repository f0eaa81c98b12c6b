/*
 * Gives a host the form for creating a community or editing one they own. The presence of an id
 * selects one of two gates, and each gate reads the data that decides whether EditorForm may
 * mount. The form keeps its draft in local state; save validates the name and runs create or edit
 * through one action runner, whose busy flag locks the text fields and the switch. Navigation
 * after a successful create goes through the handle made at the top, because the form may be gone
 * by then.
 */
import { useState } from 'react';
import { ImageIcon, Users, X } from 'lucide-react';
import { useParams } from 'react-router';
import { HostAsyncStatePanel } from '../../../../app/presentation/states/async_state_panel';
import { HostBackPage, HostPage } from '../../../../app/presentation/frames/host_page';
import { HostStatePanel } from '../../../../app/presentation/kits/host_kit';
import { AppBarIconButton } from '../../../../app/presentation/kits/player_kit';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { CentredSpinner } from '../../../../app/presentation/states/spinner';
import { SwitchTile } from '../../../../app/presentation/fields/switch_tile';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { useFocusFirstInvalidField } from '../../../../app/presentation/fields/form_focus';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useNavigateOnce, usePageBack } from '../../../../app/router/navigation_hooks';
import { useCreateCommunityController } from '../../application/create_community_controller';
import { useAction } from '../../../../core/async/action_runner';
import { AsyncValue } from '../../../../core/async/async_value';
import { showSnackBar } from '../../../../platform/snack_bar';
import { CommunityListKind, useCommunityList } from '../../application/community_lists';
import { useUpdateCommunityBranding } from '../../application/community_mutations';
import { useCommunityDetail } from '../../application/community_providers';
import type { CommunityImageSelection } from '../../data/community_image_repository';
import type { CommunityDetail } from '../../domain/community_models';
import { useImagePick } from '../forms/community_image_pick';
import { validateCommunityName } from '../forms/create_community_screen';
import { communityUnavailableTexts, HostUnavailablePage, ownedByViewer, UnmanagedCommunityPage } from './host_community_screens';
import styles from './host_community_screens.module.css';

/**
 * Given to the fields as maxLength together with a visible counter. The about text has no further
 * check in save, while the name also goes through validateCommunityName.
 */
const NAME_MAX = 100;
const ABOUT_MAX = 2000;
const alreadyCreated = { title: 'Community already created', message: 'Each Host can manage one Community from the Communities list.' } as const;

/** The host's community form: creates the one community allowed, or edits its branding. */
export function HostCommunityEditorScreen({ communityId }: { communityId?: string }) {
  // The page outlives the form: a create refreshes the owned list, which swaps the form for the
  // "already created" gate just before the page moves on to the new community.
  const page: PageHandle = { isShown: useAction().isMounted, navigate: useNavigateOnce() };
  // The test is for undefined and not for a falsy id, so an empty string still counts as an edit.
  return communityId === undefined ? <CreateGate page={page} /> : <EditGate communityId={communityId} page={page} />;
}

/**
 * Passed down so that async work started in the form can ask about the whole screen. The form's
 * own mounted state would be the wrong test, since a successful create can unmount the form while
 * the screen stays.
 */
interface PageHandle {
  readonly isShown: () => boolean;
  readonly navigate: ReturnType<typeof useNavigateOnce>;
}

/**
 * Lets the create form mount once the owned list has been read without error and holds nothing.
 * The spinner also requires an empty list, so a reload with a community already on hand keeps the
 * "already created" panel in place.
 */
function CreateGate({ page }: { page: PageHandle }) {
  const owned = useCommunityList(CommunityListKind.owned);
  if (owned.isLoading && owned.items.length === 0) return <SpinnerPage />;
  // Tested before the form is offered, because a failed read can leave the list empty as well, and
  // that must not pass for owning none.
  if (owned.error !== null) {
    return (
      <HostUnavailablePage>
        <HostAsyncStatePanel value={AsyncValue.error(owned.error)} texts={communityUnavailableTexts} onRetry={owned.refresh} />
      </HostUnavailablePage>
    );
  }
  if (owned.items.length > 0) {
    return (
      <HostUnavailablePage>
        <HostStatePanel icon={<Users />} title={alreadyCreated.title} message={alreadyCreated.message} />
      </HostUnavailablePage>
    );
  }
  return <EditorForm community={null} ownsOne={() => owned.items.length > 0} page={page} />;
}

function EditGate({ communityId, page }: { communityId: string; page: PageHandle }) {
  const detail = useCommunityDetail(communityId);
  const value = detail.value;
  if (value.status === 'loading') return <SpinnerPage />;
  // An error, a missing community and a community where the viewer has another role all become
  // null here. The untouched value goes on to the unavailable page, which uses it to tell a failed
  // read from the other two.
  const community = value.status === 'data' ? ownedByViewer(value.value) : null;
  if (community === null) return <UnmanagedCommunityPage value={value} onRetry={detail.reload} />;
  // The fields are filled once, from the first value: later reloads keep the host's edits.
  return <EditorForm key={communityId} community={community} ownsOne={() => false} page={page} />;
}

function SpinnerPage() {
  return (
    <HostPage plain>
      <CentredSpinner />
    </HostPage>
  );
}

/**
 * One form serves both modes: a null community means create, anything else means edit. The initial
 * state is computed at mount, giving empty texts and a public community for create, and the stored
 * name, description and visibility for edit.
 */
function EditorForm({ community, ownsOne, page }: { community: CommunityDetail | null; ownsOne: () => boolean; page: PageHandle }) {
  const createCommunityController = useCreateCommunityController();
  const updateBranding = useUpdateCommunityBranding();
  const back = usePageBack(community === null ? AppRoutes.hostCommunities : AppRoutes.hostCommunityDetail(community.id));
  const { run, busy: saving } = useAction();
  const { containerRef, focusFirstInvalid } = useFocusFirstInvalidField<HTMLFormElement>();
  const [name, setName] = useState(community?.name ?? '');
  const [about, setAbout] = useState(community?.description ?? '');
  // The ?? matters here: a private community has isPublic false, which ?? keeps, whereas || would
  // turn it into true and open the form with the switch on.
  const [isPublic, setIsPublic] = useState(community?.isPublic ?? true);
  const [nameError, setNameError] = useState<string | null>(null);
  // Starts as null in edit mode too, since this holds a newly picked image and not the one the
  // community already has. The same goes for the banner.
  const [logo, setLogo] = useState<CommunityImageSelection | null>(null);
  const [banner, setBanner] = useState<CommunityImageSelection | null>(null);
  const logoPick = useImagePick(setLogo);
  const bannerPick = useImagePick(setBanner);

  // The result is read from the controller's store once the await ends. Any state other than data
  // with a non-null id is thrown, so run sees a failure and save shows its message instead of the
  // page moving on.
  async function create() {
    const controller = createCommunityController;
    await controller.create({ name: name.trim(), description: about.trim(), isPublic, logo, banner });
    const outcome = controller.store.getState();
    if (outcome.status !== 'data' || outcome.value === null) throw new Error('Community creation did not complete.');
    // With replace the new community's page takes the form's place in the history, so going back
    // does not land on the finished form.
    if (page.isShown()) page.navigate(AppRoutes.hostCommunityDetail(outcome.value), { replace: true });
  }

  // mutateAsync rejects on failure, which skips the step back and passes the error to run in save.
  // The stored community travels beside the draft, so the mutation has both the old and the new
  // values.
  async function edit(current: CommunityDetail) {
    await updateBranding.mutateAsync({ current, name: name.trim(), description: about.trim(), isPublic, logo, banner });
    if (page.isShown()) back();
  }

  // Serves the footer button and the form's submit event alike. Storing the validation result
  // before testing it also removes an old message once the name is acceptable.
  async function save() {
    const error = validateCommunityName(name);
    setNameError(error);
    if (error !== null) {
      focusFirstInvalid();
      return;
    }
    if (community === null && ownsOne()) {
      // A community made elsewhere since the form opened: one host, one community.
      showSnackBar(alreadyCreated.message);
      return;
    }
    // The outcome can be undefined, hence the optional access, and then no message is shown.
    // Success needs nothing more here, because create and edit do their own navigation.
    const outcome = await run(() => (community === null ? create() : edit(community)));
    if (outcome?.ok === false) showSnackBar('Could not save community changes.');
  }

  const createMode = community === null;
  return (
    <HostBackPage
      plain
      title={createMode ? 'Create community' : 'Edit community'}
      onBack={back}
      footer={
        <button type="button" className={styles.saveButton} disabled={saving} onClick={() => void save()}>
          {saving ? 'Saving…' : createMode ? 'Create community' : 'Save changes'}
        </button>
      }
    >
      <form
        ref={containerRef}
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Stops the native submit, which would reload the page and drop the draft.
          event.preventDefault();
          // The submit event does not pass through the footer button, so that button's disabled
          // state cannot hold it back; this check stops a second save while one is running.
          if (!saving) void save();
        }}
      >
        <MediaPickerRow label="Logo" selection={logo} onChoose={logoPick.pick} onRemove={() => setLogo(null)} />
        <MediaPickerRow label="Banner" selection={banner} onChoose={bannerPick.pick} onRemove={() => setBanner(null)} />
        <PlayerLabeledField
          label="Community name"
          value={name}
          onChange={setName}
          maxLength={NAME_MAX}
          showCounter
          enabled={!saving}
          errorText={nameError}
        />
        <PlayerLabeledField label="About" value={about} onChange={setAbout} maxLength={ABOUT_MAX} showCounter minLines={4} maxLines={8} enabled={!saving} />
        <SwitchTile
          title="Public community"
          subtitle="Players can discover and join public communities."
          checked={isPublic}
          onChanged={setIsPublic}
          enabled={!saving}
        />
      </form>
    </HostBackPage>
  );
}

/**
 * Choose and remove take turns, so another image can be chosen after the current one is removed.
 * The label also names the group for assistive technology, which tells the Logo and Banner rows
 * apart although their buttons read the same. With nothing chosen, "Logo" gives "Logo image
 * (optional)".
 */
function MediaPickerRow({
  label,
  selection,
  onChoose,
  onRemove,
}: {
  label: string;
  selection: CommunityImageSelection | null;
  onChoose: () => void;
  onRemove: () => void;
}) {
  return (
    <div className={styles.mediaRow} role="group" aria-label={label}>
      <ImageIcon size={20} aria-hidden="true" />
      <span className={styles.mediaName}>{selection?.filename ?? `${label} image (optional)`}</span>
      {selection === null ? (
        <AppTextButton label="Choose" onPressed={onChoose} />
      ) : (
        <AppBarIconButton icon={<X />} tooltip="Remove image" onPressed={onRemove} />
      )}
    </div>
  );
}

/**
 * Passing no id is what selects create mode.
 */
export function HostCommunityCreateRoute() {
  return <HostCommunityEditorScreen />;
}

/**
 * The fallback is an empty string because undefined would open the create form on the edit route.
 */
export function HostCommunityEditRoute() {
  const { communityId = '' } = useParams();
  return <HostCommunityEditorScreen communityId={communityId} />;
}
