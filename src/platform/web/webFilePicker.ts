/*
 * Opens the browser's file dialog through a hidden input that lives for one pick, and resolves
 * with the chosen file, or with null when the dialog is cancelled.
 */
import type { FilePickerPort, PickedFile } from '../ports';

/** The browser's file dialog, limited to the given extensions. */
export const webFilePicker: FilePickerPort = {
  pickFile(extensions) {
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      // Extensions come without the dot: "pdf" and "jpg" give ".pdf,.jpg".
      input.accept = extensions.map((e) => `.${e}`).join(',');
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        // A browser does not reveal where the file lies, so `path` repeats the name and the
        // content travels in `data`.
        resolve(file ? { name: file.name, path: file.name, data: file } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};
