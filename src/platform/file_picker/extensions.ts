import { AppException } from '../../utils/app_exception';

/** Whether the name ends in "." and one of the extensions, whatever the case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const own = name.slice(dot + 1).toLowerCase();
  return extensions.some((extension) => extension.toLowerCase() === own);
}

/** The chooser's filters are only hints: a file of another kind is refused here. */
export function requireExtension(name: string, extensions: readonly string[]): void {
  if (!hasExtension(name, extensions)) {
    throw new AppException(`Tipo de archivo no permitido: ${name} (${extensions.join(', ')})`);
  }
}

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif', 'bmp'];

export function requireImage(name: string, mimeType: string): void {
  if (mimeType.startsWith('image/') || hasExtension(name, IMAGE_EXTENSIONS)) return;
  throw new AppException(`El archivo no es una imagen: ${name}`);
}
