/*
 * Lets a community's owner write and publish a post. The screen reads the community detail to
 * choose between a loading panel, a refusal panel and the form. The draft lives in local state,
 * while publishing runs in the createPost controller, whose store reports progress and outcome.
 * submit validates the draft and hands a trimmed copy to the controller without waiting. The store
 * subscription then either shows a message or leaves the page.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useIsFetching } from '@tanstack/react-query';
import { useParams } from 'react-router';
import { useStore } from 'zustand';
import { ImageIcon, Lock, Send, X } from 'lucide-react';
import {
  PlayerPrimaryButton,
  PlayerSquareIconButton,
  PlayerStatePanel,
  PlayerSurface,
} from '../../../../app/presentation/kits/player_kit';
import { PlayerBackPage } from '../../../../app/presentation/frames/player_back_page';
import { PlayerLabeledField } from '../../../../app/presentation/fields/player_labeled_field';
import { useFocusFirstInvalidField } from '../../../../app/presentation/fields/form_focus';
import { AppRoutes } from '../../../../app/router/app_routes';
import { usePageBack } from '../../../../app/router/navigation_hooks';
import { useCommunityControllers } from '../../application/community_actions';
import { useAction } from '../../../../core/async/action_runner';
import type { AsyncValue } from '../../../../core/async/async_value';
import { showSnackBar } from '../../../../platform/snack_bar';
import { communityDetailKey, useCommunityDetail } from '../../application/community_providers';
import { ImageProcessingException, type CommunityImageSelection } from '../../data/community_image_repository';
import { CommunityRole } from '../../domain/community_models';
import { CommunityAvatar } from '../community_kit';
import { useImagePick } from './community_image_pick';
import styles from './community_forms.module.css';

/**
 * The two limits are enforced through the fields' maxLength; submit does not test lengths itself.
 */
const BODY_MAX = 2000;
const TITLE_MAX = 160;
const publishFailedText = 'Could not publish your post. Please try again.';

/**
 * Returns the text to show under the field, or null when the body is acceptable. Whitespace counts
 * as empty: three spaces trim to '' and are refused, while ' Hi ' passes and is trimmed later by
 * submit.
 */
export function validatePostBody(body: string): string | null {
  return body.trim() === '' ? 'Announcement text is required.' : null;
}

/** The owner's form for a post to the community's feed: a required announcement, a title and an image. */
export function CreateCommunityPostScreen({ communityId }: { communityId: string }) {
  const communityControllers = useCommunityControllers();
  const back = usePageBack(AppRoutes.communityDetail(communityId));
  const detail = useCommunityDetail(communityId).value;
  // Counts running fetches under this community's detail key, so it is also true while an older
  // value is being read again. The form is held back during that time, so a role from before the
  // fetch does not open it.
  const reloading = useIsFetching({ queryKey: communityDetailKey(communityId) }) > 0;
  const controller = communityControllers.createPost;
  const posting = useStore(controller.store).status === 'loading';
  const { containerRef, focusFirstInvalid } = useFocusFirstInvalidField<HTMLFormElement>();

  // The draft is kept here and not inside the form's markup, so it survives when a refetch swaps
  // the form for the loading panel and back.
  const [body, setBody] = useState('');
  const [title, setTitle] = useState('');
  const [bodyError, setBodyError] = useState<string | null>(null);
  const [image, setImage] = useState<CommunityImageSelection | null>(null);
  const pick = useImagePick(setImage);
  const { isMounted } = useAction();

  // As an effect event this sees the latest back without being an effect dependency, so the
  // subscription below is renewed for a new controller and not on every render. The mounted check
  // drops an outcome that arrives after the page has gone.
  const onOutcome = useEffectEvent((state: AsyncValue<void>) => {
    if (!isMounted()) return;
    if (state.status === 'error') {
      // Image failures show their own message; every other error is reduced to the fixed text, so
      // its details stay out of the snack bar.
      showSnackBar(state.error instanceof ImageProcessingException ? state.error.message : publishFailedText);
    } else if (state.status === 'data') {
      back();
    }
  });
  // Only outcomes after the page opened count: an earlier post never closes it.
  useEffect(() => controller.store.subscribe(onOutcome), [controller]);

  const name = detail.status === 'data' && detail.value !== null ? detail.value.name : undefined;
  // Stays false while loading, after an error and for a missing community, so the form needs a
  // confirmed owner role.
  const isOwner = detail.status === 'data' && detail.value?.viewerRole === CommunityRole.owner;

  // Reached from the footer button, which sits outside the form element, and from the form's
  // submit event. The error is set on success too, which clears a message left by an earlier
  // attempt.
  function submit() {
    const error = validatePostBody(body);
    setBodyError(error);
    if (error !== null) {
      focusFirstInvalid();
      return;
    }
    const trimmedTitle = title.trim();
    // Not awaited, because the outcome arrives through the store subscription. A blank title is
    // sent as null: '  ' becomes null, ' News ' becomes 'News'.
    void controller.create({ body: body.trim(), communityId, image, title: trimmedTitle === '' ? null : trimmedTitle });
  }

  let content;
  // Loading is tested first because isOwner is also false before the detail arrives; the other
  // order would show an owner the refusal panel during the first load.
  if (detail.status === 'loading' || reloading) {
    content = <PlayerStatePanel isLoading skeletonCount={4} />;
  } else if (!isOwner) {
    content = <PlayerStatePanel icon={<Lock />} title="Posting unavailable" message="You do not have permission to create posts." />;
  } else {
    content = (
      <form
        ref={containerRef}
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form natively and reload the page, losing
          // the draft.
          event.preventDefault();
          submit();
        }}
      >
        <PlayerSurface padding={14}>
          <div className={styles.composerHeader}>
            <CommunityAvatar name="You" size={40} />
            <div>
              <p className={styles.strong}>Share an update</p>
              <p className={styles.muted}>Visible to community members</p>
            </div>
          </div>
        </PlayerSurface>
        <PlayerLabeledField
          label="Announcement"
          hintText="Share an update with your community…"
          value={body}
          onChange={setBody}
          minLines={6}
          maxLines={10}
          maxLength={BODY_MAX}
          enabled={!posting}
          errorText={bodyError}
        />
        <PlayerLabeledField
          label="Title (optional)"
          hintText="Add a short heading"
          value={title}
          onChange={setTitle}
          maxLength={TITLE_MAX}
          enabled={!posting}
        />
        <PostImageField image={image} picking={pick.picking} enabled={!posting} onPick={pick.pick} onRemove={() => setImage(null)} />
      </form>
    );
  }

  // The footer appears under the same conditions as the form, so the Post button is not shown
  // without the fields it submits.
  return (
    <PlayerBackPage
      title="Create Post"
      subtitle={name}
      onBack={back}
      footer={
        isOwner && !reloading ? (
          <div className={styles.bottomBar}>
            <PlayerPrimaryButton label="Post" icon={<Send />} isLoading={posting} onPressed={submit} />
          </div>
        ) : undefined
      }
      padded={false}
    >
      <div className={styles.page}>{content}</div>
    </PlayerBackPage>
  );
}

/**
 * Shows the pick button while image is null, otherwise the file name with a remove button, so
 * replacing an image means removing it first. The selection belongs to the parent and is sent with
 * the draft. While posting, removal is switched off by passing no handler.
 */
function PostImageField({
  image,
  picking,
  enabled,
  onPick,
  onRemove,
}: {
  image: CommunityImageSelection | null;
  picking: boolean;
  enabled: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  if (image === null) {
    return (
      <button type="button" className={`kv-outlined-button ${styles.addImage}`} disabled={!enabled || picking} onClick={onPick}>
        <ImageIcon size={18} aria-hidden="true" />
        {picking ? 'Opening gallery…' : 'Add Image'}
      </button>
    );
  }
  return (
    <PlayerSurface padding={12}>
      <div className={styles.pickedRow}>
        <ImageIcon size={20} aria-hidden="true" />
        <div className={styles.pickedText}>
          <p className={styles.fileName}>{image.filename}</p>
          <p className={styles.muted}>Ready to upload when you post</p>
        </div>
        <PlayerSquareIconButton icon={<X />} tooltip="Remove image" onPressed={enabled ? onRemove : undefined} />
      </div>
    </PlayerSurface>
  );
}

/**
 * The screen requires a string, so an absent route parameter becomes an empty id.
 */
export function CreateCommunityPostRoute() {
  const { communityId = '' } = useParams();
  return <CreateCommunityPostScreen communityId={communityId} />;
}
