/*
 * Picks a file in the browser by clicking a temporary input. The answer of choose is checked by
 * name or type and then wrapped, with the browser's own File serving as the content.
 */
import { requireExtension, requireImage } from './extensions';
import type { FilePicker, PickedFile } from './types';

/** Opens the browser's chooser through a hidden file input; null when it is closed without a file. */
function choose(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      // The first event wins; a later one must not touch the removed input again.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // Browsers open a chooser only shortly after a user action, so the click happens synchronously
    // within the call.
    input.click();
  });
}

function picked(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    // the browser tells no path; the name stands in for it
    path: file.name,
    read: () => Promise.resolve(file),
  };
}

export class WebFilePicker implements FilePicker {
  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    // ['pdf', 'jpg'] becomes ".pdf,.jpg", the form the accept attribute expects.
    const file = await choose(extensions.map((extension) => `.${extension}`).join(','));
    if (!file) return null;
    requireExtension(file.name, extensions);
    return picked(file);
  }

  async pickImage(): Promise<PickedFile | null> {
    const file = await choose('image/*');
    if (!file) return null;
    requireImage(file.name, file.type);
    return picked(file);
  }
}
