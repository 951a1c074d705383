// The title field of the note editor with its length counter; the text lives in the note state.
import { useEffect, useState, type ReactNode } from 'react';
import { Toast } from '../../../utils/toast';
import { TextEditingController } from '../../../widget/text/text_editing_controller';
import { TextFieldFormatWidget } from '../../../widget/text/text_field_format_widget';
import { unfocusAll } from './keyboard_action_bar';
import type { PublishNoteModel } from './publish_note_model';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Binds a text controller to the model's title and shows its length against the limit. Each change
 * is copied into the model and redraws the counter. Leaving the field copies the text once more
 * and warns when it is too long, but doesn't shorten it.
 */
export const TITLE_PLACEHOLDER = '写个好标题会更容易被推荐哦~';

export function titleTooLongText(limit: number): string {
  return `标题长度不能超过${limit}个字符`;
}

export function PublishNotePageTitle({ model }: { model: PublishNoteModel }): ReactNode {
  // Built once from the title at mount. A title set on the model later does not reach the field
  // unless the section is mounted again.
  const [controller] = useState(() => new TextEditingController({ text: model.title }));
  const [, redraw] = useState(0);
  const write = () => {
    model.title = controller.text;
    // The counter reads `model.title` during render, so this section redraws itself instead of
    // relying on the model to notify.
    redraw((n) => n + 1);
  };

  useEffect(() => {
    const node = model.titleFocusNode;
    let had = node.hasFocus;
    const onFocus = () => {
      const has = node.hasFocus;
      // Reacts to the change from focused to unfocused alone, so repeated reports of the same
      // state don't warn twice.
      if (had && !has) {
        // The limit itself is allowed: with 20, a title of 20 characters passes and 21 warns.
        if (controller.text.length > model.titleMaxLength) Toast.show(titleTooLongText(model.titleMaxLength));
        write();
      }
      had = has;
    };
    node.addListener(onFocus);
    return () => {
      // The listener goes first, so the `unfocus` below doesn't raise the warning while the
      // section is being taken down.
      node.removeListener(onFocus);
      node.unfocus();
    };
    // The node, the controller and `write` (over those two) are fixed for the section's life.
    // oxlint-disable-next-line react/exhaustive-deps
  }, []);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <div data-testid="publish-title" style={{ display: 'flex', alignItems: 'flex-start', padding: '0 18px', boxSizing: 'border-box' }}>
      <div style={{ flex: 1, minWidth: 0, padding: '10px 0' }}>
        <TextFieldFormatWidget
          controller={controller}
          focusNode={model.titleFocusNode}
          maxLines={2}
          textInputAction="done"
          textFontSize={16}
          textFontWeight={600}
          textFontHeight={1.5}
          textColor={Palette.text}
          placeHolderText={TITLE_PLACEHOLDER}
          placeHolderColor={Palette.textPlaceholder}
          placeHolderSize={16}
          isCollapsed
          scrollPadding={250}
          onChanged={() => write()}
          onSubmitted={() => {
            write();
            unfocusAll();
          }}
          testId="publish-title-input"
        />
      </div>
      <div
        data-testid="publish-title-counter"
        style={{ width: 40, flex: 'none', textAlign: 'right', fontSize: 12, color: PaletteCss.textHintReadable, lineHeight: '44px' }}
      >
        {model.title.length}/{model.titleMaxLength}
      </div>
    </div>
  );
}
