// The storage under the app's file system: the browser's origin private file system in the app,
// an in-memory tree where that is missing (jsdom, a web view without it) and in unit tests.

export type EntryKind = 'file' | 'directory';

export interface DirEntry {
  name: string;
  kind: EntryKind;
}

/** Every path is absolute and normalised by the caller (see path.ts). */
export interface FsBackend {
  readonly name: string;
  kind(path: string): Promise<EntryKind | null>;
  /** Direct entries of a folder, in name order; a missing folder fails. */
  list(dir: string): Promise<DirEntry[]>;
  /** Makes the folder and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Makes an empty file (and its folders) unless a file exists there; an existing file is left as it is. */
  createFile(path: string): Promise<void>;
  /** Replaces the whole content; a reader never sees a half-written file under this path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  size(path: string): Promise<number>;
  /** Removes one file; a missing one is no error. A folder is refused. */
  deleteFile(path: string): Promise<void>;
}
