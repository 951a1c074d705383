// The credentials of one upload to the object store, issued per upload; nothing of it is stored.

import { f, model } from './kit';

export class QiNiuUploadTokenModel extends model({
  // Object name template: "{%2}" stands for the file's position in its batch.
  key: f.string(),
  token: f.string(),
  urlPrefix: f.string(),
  tokenWithoutPipeline: f.string(),
}) {
  /** The object name of the file at `position` (from 0) of its batch. */
  objectKey(position: number): string {
    return (this.key ?? '').replaceAll('{%2}', String(position));
  }

  /** The stored file's address: "urlPrefix", "/" and the object name. */
  fileUrl(position: number): string {
    return `${this.urlPrefix ?? ''}/${this.objectKey(position)}`;
  }
}
