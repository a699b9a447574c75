/** A file chosen for upload (the avatar picture, the identity document). */
export interface UploadFile {
  /** Where the picker found it; its base name becomes the uploaded file name. */
  readonly path: string;
  /** The whole content. */
  read(): Promise<Blob>;
}

/** The last segment of a path ("/a/b/foto.jpg" → "foto.jpg"). */
export function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}
