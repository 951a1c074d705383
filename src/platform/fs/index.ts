export { AppFileSystem, LocalFile, CACHE_DIRECTORY, setFsBackend, pickFsBackend } from './file_system';
export { FilesChannel, FILES_CHANNEL, bytesToBase64, base64ToBytes } from './files_channel';
export { MemoryFsBackend } from './memory_backend';
export { OpfsBackend } from './opfs_backend';
export { OpfsWorkerBackend } from './opfs_worker_backend';
export { IdbFsBackend } from './idb_backend';
export type { FsBackend, DirEntry, EntryKind } from './fs_backend';
export { normalizePath, joinPath, baseName, dirName, isInside } from './path';
