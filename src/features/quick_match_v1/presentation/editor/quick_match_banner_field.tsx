/*
 * Renders the banner controls of the match editor without holding any state: the picked file, the
 * removal mark and the saving flag come in as props, and clicks go back through two callbacks. A
 * newly picked file takes precedence over the saved banner, so the removal button is offered only
 * while no file is picked.
 */
import { ImagePlus } from 'lucide-react';
import { HostSurface } from '../../../../app/presentation/kits/host_kit';
import { Spinner } from '../../../../app/presentation/states/spinner';
import { classes } from '../../../../platform/class_names';
import { SectionTitle } from './quick_match_editor_fields';
import styles from '../host_quick_match.module.css';

/** The editor's banner choice: pick or replace a new image, or mark the saved one for removal. */
export function QuickMatchBannerField({
  banner,
  removeBanner,
  savedBannerPath,
  saving,
  onPick,
  onToggleRemove,
}: {
  banner: File | null;
  removeBanner: boolean;
  /**
   * Null, undefined and an empty string all hide the removal button, as there is no saved banner
   * to remove.
   */
  savedBannerPath: string | null | undefined;
  /**
   * Disables both buttons; the upload notice additionally requires a picked file.
   */
  saving: boolean;
  onPick: () => void;
  /**
   * The same button sets and withdraws the removal mark.
   */
  onToggleRemove: () => void;
}) {
  return (
    <>
      <SectionTitle title="Banner" />
      <p className={classes('kv-body-small', styles.text, styles.secondary)}>
        Recommended: 16:9 landscape image (e.g. 1280 × 720). Other image sizes are supported but may be cropped to fit the match card.
      </p>
      <HostSurface padding={12}>
        <div className={styles.wrapRow}>
          <button type="button" className="kv-outlined-button" disabled={saving} onClick={onPick}>
            <ImagePlus size={18} aria-hidden="true" />
            {banner === null ? 'Choose banner' : 'Replace banner'}
          </button>
          {banner !== null && <span className={styles.chip}>{`Selected: ${banner.name}`}</span>}
          {saving && banner !== null && (
            <span className={styles.chip}>
              <Spinner size={14} /> Uploading banner...
            </span>
          )}
          {savedBannerPath && banner === null && (
            <button type="button" className={styles.textButton} disabled={saving} onClick={onToggleRemove}>
              {removeBanner ? 'Banner will be removed' : 'Remove banner'}
            </button>
          )}
        </div>
      </HostSurface>
    </>
  );
}
