// The share target, the kind of link share and the kind of image reference. The host receives
// the numbers; they are fixed, and the gaps belong to members the app never sends.

export enum SharePlatform {
  sina = 0,
  wechatSession = 1,
  wechatTimeLine = 2,
  qq = 4,
}

export enum ShareType {
  miniProgram = 1,
  h5 = 3,
}

export enum ShareFileType {
  filePath = 1,
  url = 2,
}

const ENUM_NAMES = new Map<object, string>([
  [SharePlatform, 'SharePlatform'],
  [ShareType, 'ShareType'],
  [ShareFileType, 'ShareFileType'],
]);

/** The text form used in logs: "SharePlatform.qq". */
export function shareEnumText(e: typeof SharePlatform | typeof ShareType | typeof ShareFileType, value: number): string {
  const member = (e as unknown as Record<number, string | undefined>)[value] ?? String(value);
  return `${ENUM_NAMES.get(e) ?? 'enum'}.${member}`;
}
