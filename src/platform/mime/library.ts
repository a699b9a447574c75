import mime from 'mime';
import type { MimeLookup } from './types';

/** The `mime` package's table (the same on every platform). */
export class LibraryMimeLookup implements MimeLookup {
  byFileName(fileName: string): string | null {
    return mime.getType(fileName);
  }
}
