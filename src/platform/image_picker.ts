/** The device gallery: one image, or null when the user cancels. */
export interface ImagePicker {
  pickImage(): Promise<File | null>;
}

/** A hidden file input limited to images; its "cancel" event resolves null. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<File | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      try {
        input.click();
      } catch (error) {
        reject(error);
      }
    });
  }
}
