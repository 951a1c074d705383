// The avatar's choice sheet: camera or album; each action closes the sheet before it runs.
import type { ReactNode } from 'react';
import type { DialogContext } from '../../../../widget/dialog/dialog_context';
import { CupertinoActionSheet, showCupertinoModalPopup, useCloseOwn } from '../../../dialog/cupertino_popup';
import { PaletteCss } from '../../../../config/palette';

function AvatarChoice({ onCamera, onAlbum }: { onCamera: () => void; onAlbum: () => void }): ReactNode {
  const close = useCloseOwn();
  // Wraps an action into a press handler. The order matters: by the time f runs, close has been
  // called, so a page or picker that f opens comes after the request to remove this sheet. Cancel
  // uses close directly and runs neither callback.
  const then = (f: () => void) => () => {
    close();
    f();
  };
  const action = { fontSize: 17, fontWeight: 500 } as const;
  return (
    <CupertinoActionSheet
      testId="avatar-choice-sheet"
      actions={[
        { text: '拍照', onPressed: then(onCamera), testId: 'avatar-choice-camera' },
        { text: '从相册中选择', onPressed: then(onAlbum), testId: 'avatar-choice-album' },
      ]}
      cancel={{ text: '取消', onPressed: close, testId: 'avatar-choice-cancel' }}
      style={{ action, cancelColor: PaletteCss.systemRed }}
    />
  );
}

/**
 * The choice reaches the caller only through onCamera or onAlbum. The returned promise is the
 * popup's own, and no handler here passes it a result.
 */
export function showAvatarChoiceSheet(context: DialogContext, onCamera: () => void, onAlbum: () => void): Promise<unknown> {
  return showCupertinoModalPopup(context, <AvatarChoice onCamera={onCamera} onAlbum={onAlbum} />, {
    name: 'avatar_choice',
    label: '更换头像',
  });
}
