// stand-in: replaced by the comments, sharing and dialogs work (DialogCenter.popMedalWear / popChangeMedalWear)
// The two wear confirmations as plain alerts; "确定" runs `onConfirm` after the dialog closes.
import { AppGlobal } from '../../../global/global';
import { Alert } from '../../../utils/alert';
import type { DialogContext } from '../../../utils/dialog_context';

export function popMedalWear(context: DialogContext, name: string | null | undefined, _imgUrl: string | null | undefined, title: string, onConfirm: () => void): void {
  void Alert.show(context ?? AppGlobal.mainContext, `${title}\n${name ?? ''}`, { leftText: '取消', rightText: '确定', rightAction: onConfirm });
}

export function popChangeMedalWear(
  context: DialogContext,
  name: string | null | undefined,
  _imgUrl: string | null | undefined,
  wornName: string | null | undefined,
  _wornImgUrl: string | null | undefined,
  onConfirm: () => void,
): void {
  void Alert.show(context ?? AppGlobal.mainContext, `更换佩戴勋章\n${wornName ?? ''} → ${name ?? ''}`, { leftText: '取消', rightText: '确定', rightAction: onConfirm });
}
