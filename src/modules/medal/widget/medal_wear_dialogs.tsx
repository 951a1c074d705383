// The medal detail page's two wear confirmations, through the shared dialog facade.
import { AppGlobal } from '../../../global/global';
import type { DialogContext } from '../../../widget/dialog/dialog_context';

/**
 * Both functions reach the facade through a dynamic import, so they return before the dialog
 * opens, and both fall back to the app's main context when the given one is null or undefined.
 * Callers pass the name before the image; the facade takes them the other way round.
 */
export function popMedalWear(
  context: DialogContext,
  name: string | null | undefined,
  imgUrl: string | null | undefined,
  title: string,
  onConfirm: () => void,
): void {
  void import('../../dialog/dialog_center').then(({ DialogCenter }) =>
    DialogCenter.popMedalWear(context ?? AppGlobal.mainContext, title, imgUrl, name, onConfirm),
  );
}

export function popChangeMedalWear(
  context: DialogContext,
  name: string | null | undefined,
  imgUrl: string | null | undefined,
  wornName: string | null | undefined,
  wornImgUrl: string | null | undefined,
  onConfirm: () => void,
): void {
  // The worn medal's image and name go first here, ahead of the new one's.
  void import('../../dialog/dialog_center').then(({ DialogCenter }) =>
    DialogCenter.popChangeMedalWear(context ?? AppGlobal.mainContext, wornImgUrl, wornName, imgUrl, name, onConfirm),
  );
}
