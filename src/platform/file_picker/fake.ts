import { requireExtension } from './extensions';
import type { FilePicker, PickedFile } from './types';

/** A file for the fake: `size` bytes of "a" unless a content is given. */
export function fakeFile(
  name: string,
  options: { size?: number; path?: string | null; content?: string } = {},
): PickedFile {
  const content = options.content ?? 'a'.repeat(options.size ?? 1024);
  const size = options.size ?? content.length;
  return {
    name,
    size,
    path: options.path === undefined ? `/storage/emulated/0/Download/${name}` : options.path,
    read: () => Promise.resolve(new Blob([content])),
  };
}

/**
 * Answers the next chooser with what the test queued: a file, null (closed without a file) or an Error
 * (the chooser failed). With nothing queued the chooser is closed without a file.
 */
export class FakeFilePicker implements FilePicker {
  readonly fileAnswers: (PickedFile | null | Error)[] = [];
  readonly imageAnswers: (PickedFile | null | Error)[] = [];
  /** The extensions of every document chooser opened. */
  readonly fileRequests: (readonly string[])[] = [];
  imageRequests = 0;

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.fileRequests.push(extensions);
    const answer = this.fileAnswers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    if (answer) requireExtension(answer.name, extensions);
    return answer;
  }

  async pickImage(): Promise<PickedFile | null> {
    this.imageRequests += 1;
    const answer = this.imageAnswers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
