/*
 * Runs the plugin's chooser and turns its answer into a PickedFile. Both picks go through
 * firstFile, which yields one file or null, then a name or type check that throws, then picked.
 * The plugin is asked not to read the data, so the content is loaded only when the caller calls
 * read().
 */
import { Capacitor } from '@capacitor/core';
import {
  FilePicker as NativeFilePicker,
  type PickedFile as NativePickedFile,
} from '@capawesome/capacitor-file-picker';
import { AppException } from '../../utils/app_exception';
import { mimeLookup } from '../mime';
import { requireExtension, requireImage } from './extensions';
import type { FilePicker, PickedFile } from './types';

/** How the plugin reports a chooser closed without a file. */
const CANCELLED = 'pickFiles canceled.';

/**
 * The whole message must match; a failure with other wording is rethrown by firstFile instead of
 * passing for a closed chooser.
 */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message === CANCELLED;
}

async function firstFile(
  pick: () => Promise<{ files: NativePickedFile[] }>,
): Promise<NativePickedFile | null> {
  try {
    const result = await pick();
    return result.files[0] ?? null;
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

async function readContent(file: NativePickedFile): Promise<Blob> {
  if (file.blob) return file.blob;
  // webPath wins when present. A bare path has to be converted first, because the web view cannot
  // fetch a device path directly.
  const address = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : null);
  if (address === null) throw new AppException(`No se pudo leer el archivo: ${file.name}`);
  const response = await fetch(address);
  if (!response.ok) throw new AppException(`No se pudo leer el archivo: ${file.name}`);
  return response.blob();
}

function picked(file: NativePickedFile): PickedFile {
  return {
    name: file.name,
    size: file.size,
    path: file.path ?? null,
    read: () => readContent(file),
  };
}

/** Android's system chooser (documents) and photo picker (pictures). */
export class CapacitorFilePicker implements FilePicker {
  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    // Extensions sharing a MIME type are sent once and those without a known type are dropped, so
    // the name check below still has to enforce the full list.
    const types = [
      ...new Set(extensions.map((extension) => mimeLookup.byFileName(`file.${extension}`))),
    ].filter((type): type is string => type !== null);
    const file = await firstFile(() => NativeFilePicker.pickFiles({ types, limit: 1, readData: false }));
    if (!file) return null;
    requireExtension(file.name, extensions);
    return picked(file);
  }

  async pickImage(): Promise<PickedFile | null> {
    const file = await firstFile(() => NativeFilePicker.pickImages({ limit: 1, readData: false }));
    if (!file) return null;
    requireImage(file.name, file.mimeType);
    return picked(file);
  }
}
