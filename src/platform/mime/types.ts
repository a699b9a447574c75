/** The MIME type of a file, judged by its name. */
export interface MimeLookup {
  /** "type/subtype", or null when the name says nothing known. */
  byFileName(fileName: string): string | null;
}
