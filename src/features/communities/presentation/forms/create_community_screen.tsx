/*
 * Shows the form that creates a community, but just to an approved host whose list of owned
 * communities has loaded and is empty; otherwise a panel takes its place. Field values and picked
 * images live in local state, and create() checks and trims them before handing them to the
 * controller. The result does not come back from that call: it arrives through the controller's
 * store, where onOutcome reports a failure or leaves the screen with the new id. The same store's
 * loading status locks the fields while a creation runs.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useStore } from 'zustand';
import { ImageIcon, Lock, Users, X } from 'lucide-react';
import {
  PlayerPrimaryButton,
  PlayerSquareIconButton,
  PlayerStatePanel,
} from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { AppTextButton } from '../../../../app/presentation/kits/text_button';
import { PlayerAsyncStatePanel, type AsyncStateTexts } from '../../../../app/presentation/states/async_state_panel';
import { SwitchTile } from '../../../../app/presentation/fields/switch_tile';
import { useFocusFirstInvalidField } from '../../../../app/presentation/fields/form_focus';
import { AppRoutes } from '../../../../app/router/app_routes';
import { useNavigateOnce, usePageBack } from '../../../../app/router/navigation_hooks';
import { useCreateCommunityController } from '../../application/create_community_controller';
import { useAction } from '../../../../core/async/action_runner';
import { AsyncValue } from '../../../../core/async/async_value';
import { useOverlayClose } from '../../../../platform/overlay/overlay_context';
import { showSnackBar } from '../../../../platform/snack_bar';
import { useAuthenticatedUserId } from '../../../auth/application/auth_hooks';
import { isApprovedHost } from '../../../host/domain/host_access';
import { useCurrentProfile } from '../../../profile/application/profile_hooks';
import { CommunityListKind, useCommunityList } from '../../application/community_lists';
import type { CommunityImageSelection } from '../../data/community_image_repository';
import { useImagePick } from './community_image_pick';
import styles from './community_forms.module.css';

/**
 * Both limits go to the fields as maxLength and are shown by their counters. They apply to the
 * text as typed, while create() trims it afterwards.
 */
const NAME_MAX = 80;
const DESCRIPTION_MAX = 500;

/** The name check of the community forms: at least 3 characters once trimmed. */
export function validateCommunityName(name: string): string | null {
  // Null means the name is valid. For example, "  ab  " trims to 2 characters and gives the
  // message, while " abc " trims to 3 and passes.
  return name.trim().length < 3 ? 'Use at least 3 characters.' : null;
}

/**
 * An approved host founds the one community a host may run. Opened by its route, a created
 * community replaces the form with its page; pushed with `returnResult`, the form closes with
 * the new id.
 */
const ownedListTexts: AsyncStateTexts = {
  errorTitle: 'Communities unavailable',
  errorMessage: 'Check your connection before creating a community.',
};

/**
 * With returnResult the screen expects to sit in an overlay, whose close function carries the new
 * id back to the opener. Without it, the screen navigates by route.
 */
export function CreateCommunityScreen({ returnResult = false }: { returnResult?: boolean }) {
  const createCommunityController = useCreateCommunityController();
  const back = usePageBack(AppRoutes.communities);
  const close = useOverlayClose();
  const navigate = useNavigateOnce();
  const controller = createCommunityController;
  // Read from the controller's store rather than kept locally, so the lock on the form follows the
  // creation itself from start to outcome.
  const busy = useStore(controller.store).status === 'loading';
  const profile = useCurrentProfile(useAuthenticatedUserId()).value;
  // Approval needs a loaded profile that is not null. While the profile is loading, or after its
  // read failed, this is false and the access panel is shown instead of the form.
  const approvedHost = profile.status === 'data' && profile.value !== null && isApprovedHost(profile.value);
  const owned = useCommunityList(CommunityListKind.owned, '', approvedHost);
  const { isMounted } = useAction();
  const { containerRef, focusFirstInvalid } = useFocusFirstInvalidField<HTMLFormElement>();
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [isPublic, setIsPublic] = useState(true);
  const [nameError, setNameError] = useState<string | null>(null);
  const [logo, setLogo] = useState<CommunityImageSelection | null>(null);
  const [banner, setBanner] = useState<CommunityImageSelection | null>(null);
  // Each image has its own hook instance and so its own picking flag: opening the gallery for the
  // logo leaves the banner's button as it was.
  const logoPick = useImagePick(setLogo);
  const bannerPick = useImagePick(setBanner);

  function create() {
    const error = validateCommunityName(name);
    // Set on success too, where the null removes a message left by an earlier attempt.
    setNameError(error);
    if (error !== null) {
      focusFirstInvalid();
      return;
    }
    // The promise is dropped on purpose of the flow: success and failure are both handled in
    // onOutcome. An image that was not chosen is passed as null.
    void controller.create({ name: name.trim(), description: description.trim(), isPublic, logo, banner });
  }

  // As an effect event this sees the current returnResult, close and navigate at each call, so the
  // subscription below need not be renewed when they change. A data state holding null carries no
  // new community and is passed over.
  const onOutcome = useEffectEvent((state: AsyncValue<string | null>) => {
    if (!isMounted()) return;
    if (state.status === 'error') {
      showSnackBar('Could not create the community. Please try again.');
    } else if (state.status === 'data' && state.value !== null) {
      // Replacing the history entry means that going back from the new community does not lead to
      // the form that created it.
      if (returnResult) close(state.value);
      else navigate(AppRoutes.communityDetail(state.value), { replace: true });
    }
  });
  // Only outcomes after the form opened count.
  useEffect(() => controller.store.subscribe(onOutcome), [controller]);

  const form = (
    <form
      ref={containerRef}
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and reload the page.
        // The busy check then keeps a submit from inside the form, such as Enter in a field, from
        // starting a second creation.
        event.preventDefault();
        if (!busy) create();
      }}
    >
      <p className={styles.caption}>START A COMMUNITY</p>
      <h2 className={styles.headline}>Create a place for your players</h2>
      <BrandImageField label="Community logo" selection={logo} opening={logoPick.picking} enabled={!busy} onChoose={logoPick.pick} onRemove={() => setLogo(null)} />
      <BrandImageField
        label="Community banner"
        selection={banner}
        opening={bannerPick.picking}
        enabled={!busy}
        onChoose={bannerPick.pick}
        onRemove={() => setBanner(null)}
      />
      <PlayerLabeledField
        label="Community name"
        hintText="e.g. Erangel Elite"
        icon={<Users />}
        value={name}
        onChange={setName}
        maxLength={NAME_MAX}
        showCounter
        enabled={!busy}
        errorText={nameError}
      />
      <PlayerLabeledField
        label="Description"
        hintText="What is this community about?"
        value={description}
        onChange={setDescription}
        maxLength={DESCRIPTION_MAX}
        showCounter
        minLines={4}
        maxLines={6}
        enabled={!busy}
      />
      <SwitchTile
        title="Public community"
        subtitle={isPublic ? 'Players can discover and join this community.' : 'Only invited members can access this community.'}
        checked={isPublic}
        onChanged={setIsPublic}
        enabled={!busy}
      />
    </form>
  );

  // A failure of the owned list stops creating even with rows shown: the one-community rule needs the list.
  const ownedValue = owned.error !== null ? AsyncValue.error<readonly unknown[]>(owned.error) : AsyncValue.ofFirstPage(owned);
  // Has to match the cases in which body renders the form: approved, list loaded, list empty. With
  // one owned community, for example, the panel appears and the footer button must be absent.
  const showForm = approvedHost && ownedValue.status === 'data' && ownedValue.value.length === 0;
  // Approval is decided first, so the state of the owned list, including its Retry, is shown to
  // approved hosts only.
  const body = !approvedHost ? (
    <PlayerStatePanel icon={<Lock />} title="Host access required" message="Host access is required to create a community." />
  ) : (
    <PlayerAsyncStatePanel value={ownedValue} texts={ownedListTexts} onRetry={owned.refresh} skeletonCount={3}>
      {(items) =>
        items.length > 0 ? (
          <PlayerStatePanel
            icon={<Users />}
            title="Community already created"
            message="Each Host can manage one Community. Open your existing Community to edit it or post updates."
          />
        ) : (
          form
        )
      }
    </PlayerAsyncStatePanel>
  );

  // The main button sits in the footer, outside the form element, so it calls create directly
  // instead of going through onSubmit.
  return (
    <PlayerBackPage
      title="Create Community"
      onBack={back}
      footer={
        showForm ? (
          <div className={styles.bottomBar}>
            <PlayerPrimaryButton label="Create Community" isLoading={busy} onPressed={create} />
          </div>
        ) : undefined
      }
      padded={false}
    >
      <div className={styles.page}>{body}</div>
    </PlayerBackPage>
  );
}

/**
 * One image slot with two faces: Choose while it is empty, Remove once it holds an image. Picking
 * a different image therefore means removing the current one first. The parent owns the selection;
 * this component just reports the presses.
 */
function BrandImageField({
  label,
  selection,
  opening,
  enabled,
  onChoose,
  onRemove,
}: {
  label: string;
  selection: CommunityImageSelection | null;
  opening: boolean;
  enabled: boolean;
  onChoose: () => void;
  onRemove: () => void;
}) {
  // The labelled group tells the logo's button from the banner's, since both read "Choose".
  // Leaving onPressed undefined withholds the action while a creation runs or, for Choose, while
  // the gallery is opening.
  return (
    <div className={styles.brandField} role="group" aria-label={label}>
      <ImageIcon size={20} aria-hidden="true" />
      <div className={styles.pickedText}>
        <p className={styles.strong}>{label}</p>
        <p className={`${styles.muted} ${styles.fileName}`}>{selection?.filename ?? 'Optional JPEG, PNG, or WebP image'}</p>
      </div>
      {selection === null ? (
        <AppTextButton label={opening ? 'Opening…' : 'Choose'} onPressed={enabled && !opening ? onChoose : undefined} />
      ) : (
        <PlayerSquareIconButton icon={<X />} tooltip="Remove image" onPressed={enabled ? onRemove : undefined} />
      )}
    </div>
  );
}
