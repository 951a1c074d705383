// The publish flow's progress dialogs, opened and closed by name so that closing one never takes
// away another page that has come on top meanwhile.
import { navigatorOfContext, type DialogContext } from '../../../widget/dialog/dialog_context';
import { log, errorText } from '../../../core/log';

export const UPLOADING_DIALOG = 'uploading_dialog';
export const DOWNLOAD_DIALOG = 'download_dialog';

/** Removes the newest dialog of that name from the context's navigator; false when none is open. */
export function closeDialogNamed(context: DialogContext, name: string): boolean {
  try {
    const nav = navigatorOfContext(context);
    const routes = nav?.routes ?? [];
    for (let i = routes.length - 1; i >= 0; i--) {
      const route = routes[i]!;
      if (route.name === name) {
        nav!.removeRoute(route);
        return true;
      }
    }
  } catch (e) {
    log('#quvo-PublishNote', 'close dialog failed', name, errorText(e));
  }
  return false;
}

export async function popUploading(context: DialogContext): Promise<void> {
  const { DialogCenter } = await import('../../dialog/dialog_center');
  DialogCenter.popUploading(context);
}

export async function popDownload(context: DialogContext, cancel: () => void): Promise<void> {
  const { DialogCenter } = await import('../../dialog/dialog_center');
  DialogCenter.popDownload(context, cancel);
}

/** An alert with the given buttons; true when the right one was chosen, false for any other close. */
export async function askAlert(
  context: DialogContext,
  message: string,
  opts: { leftText?: string; rightText?: string; onlyRight?: boolean } = {},
): Promise<boolean> {
  const { Alert } = await import('../../../widget/dialog/alert');
  return new Promise<boolean>((resolve) => {
    void Alert.show(context, message, { ...opts, leftAction: () => resolve(false), rightAction: () => resolve(true) }).then(
      () => setTimeout(() => resolve(false), 0),
      () => resolve(false),
    );
  });
}
