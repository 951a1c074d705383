// MD5 of text (as its UTF-8 bytes) or of bytes, as 32 lower-case hex digits: the response cache's
// keys and the update package's check.
import { md5 as hash } from 'js-md5';

export function md5(input: string | Uint8Array): string {
  return hash(input);
}
