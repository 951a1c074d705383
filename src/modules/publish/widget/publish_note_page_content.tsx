// The note's rich content editor. Its height is fixed: the room above the keyboard while a field
// is edited with the keyboard up, else the scaled design height; longer content scrolls inside.
import type { ReactNode } from 'react';
import { AppGlobal } from '../../../global/global';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { RichEditor, type EditorFocusNode } from '../../../widget/rich_editor/rich_editor';
import { useValue } from '../../../widget/base/provider_widget';
import { keyboardIsUp } from './keyboard_up';
import type { PublishNoteModel } from './publish_note_model';

export const CONTENT_PLACEHOLDER =
  '和大家聊一聊你家乡的小吃特产、念念不忘的美好风景、独特的非遗技艺。记录你的风物生活，分享点滴美好，让更多人看到～';
const FONT_SIZE = 14;

/** The configured placeholder without its line breaks, else the built-in one. */
export function contentPlaceholder(): string {
  const configured = AppGlobal.basicConfig?.publishNotePageContentText;
  return configured ? configured.replaceAll('\n', '') : CONTENT_PLACEHOLDER;
}

/** The editor's height for the keyboard inset and the editing flag. */
export function contentHeight(isEditing: boolean, keyboardInset: number, screenHeight: number, topSafe: number): number {
  if (isEditing && keyboardIsUp(keyboardInset)) return Math.max(180, screenHeight - (topSafe + 44) - keyboardInset - 48 - 60);
  return AdaptUtil.fitSize(244);
}

export function PublishNotePageContent({ model }: { model: PublishNoteModel }): ReactNode {
  const editing = useValue(model.isEditing);
  const inset = useValue(AppGlobal.keyboardInset);
  const height = contentHeight(editing, inset, Screens.height, Screens.statusBarHeight);
  return (
    <div
      data-testid="publish-content"
      // The editor kit only attaches the node; its focus is reported here, as the text fields do.
      onFocus={() => model.contentFocusNode.setFocused(true)}
      onBlur={(e) => {
        if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) model.contentFocusNode.setFocused(false);
      }}
      style={{ marginTop: 12, padding: '0 18px 12px', height, boxSizing: 'content-box' }}
    >
      <div style={{ height, overflow: 'hidden' }}>
        <RichEditor
          controller={model.editorController}
          // A field's node serves: the editor only attaches its element to it and focuses or blurs it.
          focusNode={model.contentFocusNode as unknown as EditorFocusNode}
          placeholder={contentPlaceholder()}
          label="正文"
          fontSize={FONT_SIZE}
          fontHeight={24 / 14}
          maxHeight={height}
          minHeight={height}
        />
      </div>
    </div>
  );
}
