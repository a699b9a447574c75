/** A file the person chose on the device. */
export interface PickedFile {
  /** The file's own name ("cedula.pdf"). */
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  /** Where the picker found it; null when it gave no way to reach the content. */
  readonly path: string | null;
  /** The whole content, for an upload. */
  read(): Promise<Blob>;
}

/** The system's file chooser, one file at a time. */
export interface FilePicker {
  /**
   * One file whose name ends in one of the extensions (without the dot, any case); null when the person
   * closes the chooser. A file of another kind is a failure.
   */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** One picture; null when the person closes the chooser. */
  pickImage(): Promise<PickedFile | null>;
}
