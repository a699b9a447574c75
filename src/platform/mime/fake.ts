import type { MimeLookup } from './types';

/** Looks the extension up in a small given table. */
export class FakeMimeLookup implements MimeLookup {
  constructor(private readonly table: Record<string, string> = {}) {}

  byFileName(fileName: string): string | null {
    const dot = fileName.lastIndexOf('.');
    if (dot < 0) return null;
    return this.table[fileName.slice(dot + 1).toLowerCase()] ?? null;
  }
}
