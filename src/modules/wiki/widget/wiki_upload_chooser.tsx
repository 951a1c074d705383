// The chooser of the album upload: camera or album, iOS style.
import type { ReactNode } from 'react';
import { useRoute } from '../../../platform/navigator';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { closeOwnRoute } from '../../../widget/dialog/dialog_util';
import { CupertinoActionSheet, showCupertinoModalPopup } from '../../dialog/cupertino_popup';

/**
 * Both choices close the sheet and then call back; cancelling closes it and calls neither.
 */
function WikiUploadChooser({ onCamera, onAlbum }: { onCamera: () => void; onAlbum: () => void }): ReactNode {
  const route = useRoute();
  // Closes the route this sheet was built in, taken from `useRoute`, instead of naming no target.
  const close = () => closeOwnRoute(route);
  return (
    <CupertinoActionSheet
      testId="wiki-upload-chooser"
      actions={[
        {
          text: '拍照',
          testId: 'wiki-upload-camera',
          onPressed: () => {
            // Closing comes first, so that whatever the callback opens doesn't start while the
            // sheet has yet to be told to go.
            close();
            onCamera();
          },
        },
        {
          text: '从相册中选择',
          testId: 'wiki-upload-album',
          onPressed: () => {
            close();
            onAlbum();
          },
        },
      ]}
      cancel={{ text: '取消', testId: 'wiki-upload-cancel', onPressed: close }}
    />
  );
}

/**
 * The choice arrives through the two callbacks; the returned promise is the popup's own, passed on
 * unchanged.
 */
export function showWikiUploadChooser(context: DialogContext, onCamera: () => void, onAlbum: () => void): Promise<unknown> {
  return showCupertinoModalPopup(context, <WikiUploadChooser onCamera={onCamera} onAlbum={onAlbum} />, {
    name: 'wiki_upload_chooser',
    label: '上传图片',
  });
}
