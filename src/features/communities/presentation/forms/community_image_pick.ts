import { useState } from 'react';
import { usePickCommunityImage } from '../../application/community_mutations';
import { useAction } from '../../../../core/async/action_runner';
import { showSnackBar } from '../../../../platform/snack_bar';
import { ImageProcessingException, type CommunityImageSelection } from '../../data/community_image_repository';

/**
 * Picks one image from the gallery for a form slot: one picker at a time, a cancelled pick keeps
 * the earlier choice, and a picker failure shows its own sentence.
 */
export function useImagePick(onPicked: (image: CommunityImageSelection) => void): { readonly picking: boolean; pick(): void } {
  const pickFromGallery = usePickCommunityImage();
  const [picking, setPicking] = useState(false);
  const { run, isMounted } = useAction();

  async function pickNow() {
    setPicking(true);
    try {
      const image = await pickFromGallery();
      if (image !== null && isMounted()) onPicked(image);
    } catch (error) {
      if (!(error instanceof ImageProcessingException)) throw error;
      if (isMounted()) showSnackBar(error.message);
    } finally {
      if (isMounted()) setPicking(false);
    }
  }

  return { picking, pick: () => void run(pickNow) };
}
