// The link note form: header picture, link field, reason field with its counter, and the send bar.
// Rebuilt when the keyboard inset changes: with the keyboard up only the fields stay.
import type { ReactNode } from 'react';
import { AppGlobal } from '../../../../global/global';
import { useBuildContext } from '../../../../platform/navigator';
import { ColorUtil } from '../../../../utils/color_util';
import { Screens } from '../../../../utils/screens';
import { Toast } from '../../../../utils/toast';
import { AssetImage } from '../../../../widget/asset_image';
import { TextFieldFormatWidget } from '../../../../widget/text/text_field_format_widget';
import { useValue } from '../../../../widget/base/provider_widget';
import { KeyboardActionBar } from '../../widget/keyboard_action_bar';
import { keyboardIsUp } from '../../widget/keyboard_up';
import type { PublishLinkProvider } from '../provider/publish_link_provider';
import { Palette, PaletteCss } from '../../../../config/palette';

/**
 * Draws the form from the provider's notifiers and controllers and sends user input back to them.
 * Typing in the link field runs the address clean-up, and typing a reason updates its count. The
 * body switches between a card with picture and send button and the bare fields, depending on
 * focus and keyboard inset. The action bar under both layouts ends editing through the provider.
 */
export const LINK_PLACEHOLDER = '在这里粘帖链接';
export const REASON_PLACEHOLDER = '填写你的推荐理由，难忘的风物体验、专业的出行攻略、独特的消费心得。';
const HEADER = 'assets/image/publish_link_bg.png';
const ACTIVE = PaletteCss.accentRed;
const INACTIVE = PaletteCss.divider;

/**
 * Builds the same field for both modes. In edit mode it is disabled and wrapped in a box that
 * answers taps.
 */
function LinkField({ provider }: { provider: PublishLinkProvider }): ReactNode {
  const field = (
    <TextFieldFormatWidget
      controller={provider.linkController}
      focusNode={provider.linkFocusNode}
      enabled={!provider.isEditMode}
      maxLines={1}
      textInputAction="next"
      placeHolderText={LINK_PLACEHOLDER}
      placeHolderColor={Palette.textFaint}
      textFontSize={15}
      textColor={Palette.text}
      textFontHeight={1.6}
      isCollapsed
      onChanged={(t) => provider.checkPasteText(t)}
      onEditingComplete={() => {
        // The text is cleaned once more on the keyboard's "next", before the focus moves on to the
        // reason.
        provider.checkPasteText(provider.linkController.text);
        provider.reasonFocusNode.requestFocus();
      }}
      testId="publish-link-input"
    />
  );
  const box = { height: 24, margin: '15px 15px', display: 'flex', alignItems: 'center' } as const;
  if (!provider.isEditMode) return <div style={box}>{field}</div>;
  // The published link stays: the field takes neither focus nor input.
  return (
    <div style={box} data-testid="publish-link-locked" onClick={() => Toast.show('链接不可修改')}>
      <div style={{ pointerEvents: 'none', flex: 1, display: 'flex' }}>{field}</div>
    </div>
  );
}

/**
 * Listens to the count alone, so typing redraws this small part and not the whole form. The colour
 * changes strictly above the maximum: 200 stays plain, 201 turns red.
 */
function ReasonCounter({ provider }: { provider: PublishLinkProvider }): ReactNode {
  const n = useValue(provider.reasonLength);
  return (
    <div
      data-testid="publish-link-counter"
      style={{ position: 'absolute', right: 15, bottom: 4, height: 16, fontSize: 12, color: PaletteCss.textPlaceholder }}
    >
      <span style={{ color: n > provider.reasonMaxLength ? ColorUtil.toCss(Palette.alertRed) : undefined }}>{n}</span>/
      {provider.reasonMaxLength}
    </div>
  );
}

/**
 * Used in both layouts. React mounts it anew when the layout switches, because it then sits
 * elsewhere in the tree, so whatever must outlast the switch belongs in the provider, as the texts
 * and focus nodes do.
 */
function Fields({ provider }: { provider: PublishLinkProvider }): ReactNode {
  return (
    <div>
      <LinkField provider={provider} />
      <div style={{ height: 0.5, margin: '0 15px', background: PaletteCss.divider }} />
      <div style={{ position: 'relative', height: 220, boxSizing: 'border-box', padding: '12px 15px 20px' }}>
        <TextFieldFormatWidget
          controller={provider.reasonController}
          focusNode={provider.reasonFocusNode}
          // Grows to six lines, which end above the counter; longer text scrolls inside the field.
          maxLines={6}
          placeHolderText={REASON_PLACEHOLDER}
          placeHolderMaxLines={2}
          placeHolderColor={Palette.textFaint}
          textFontSize={15}
          textColor={Palette.text}
          textFontHeight={1.6}
          isCollapsed
          onChanged={(t) => (provider.reasonLength.value = t.length)}
          testId="publish-link-reason"
        />
        <ReasonCounter provider={provider} />
      </div>
    </div>
  );
}

/**
 * The look follows canSend, which changes at the end of editing and not at each key. A grey button
 * can therefore still send when both texts are valid, because sendAction reads the controllers
 * directly.
 */
function SendButton({ provider, width }: { provider: PublishLinkProvider; width: number }): ReactNode {
  const on = useValue(provider.canSend);
  const context = useBuildContext();
  // Always pressable: the send sequence holds the checks.
  return (
    <button
      type="button"
      data-testid="publish-link-send"
      data-active={on}
      onClick={() => void provider.sendAction(context)}
      style={{
        width,
        height: 54,
        marginTop: 15,
        border: 'none',
        borderRadius: 20,
        fontSize: 17,
        fontWeight: 'bold',
        background: on ? ACTIVE : INACTIVE,
        color: on ? PaletteCss.white : PaletteCss.textHint,
        boxShadow: on ? `0 4px 10px ${PaletteCss.accentRed30}` : 'none',
        cursor: 'pointer',
      }}
    >
      发布
    </button>
  );
}

export function PublishLinkBody({ provider }: { provider: PublishLinkProvider }): ReactNode {
  const editing = useValue(provider.isEditing);
  // The inset is app-wide state, so this subscription redraws the body as the keyboard moves, even
  // when the provider does not change.
  const inset = useValue(AppGlobal.keyboardInset);
  // The 20 matches the scroll area's padding of 10 on each side: a screen 390 wide gives a card of
  // 370. Change the two together.
  const cardWidth = Screens.width - 20;
  // Focus without a keyboard, as with a hardware one, keeps the full card; a raised keyboard
  // without a focused field does too.
  const compact = editing && keyboardIsUp(inset);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="publish-link-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '15px 10px', boxSizing: 'border-box' }}
      >
        {compact ? (
          <Fields provider={provider} />
        ) : (
          <>
            <div
              style={{
                width: cardWidth,
                borderRadius: 20,
                overflow: 'hidden',
                background: PaletteCss.white,
                boxShadow: `0 4px 10px ${PaletteCss.shadow5}`,
              }}
            >
              <AssetImage path={HEADER} width={cardWidth} style={{ display: 'block', height: 'auto' }} />
              <Fields provider={provider} />
            </div>
            <SendButton provider={provider} width={cardWidth} />
          </>
        )}
      </div>
      <KeyboardActionBar
        items={[{ hasFocus: () => provider.linkFocusNode.hasFocus }, { hasFocus: () => provider.reasonFocusNode.hasFocus }]}
        onDone={() => provider.editComplete()}
      />
    </div>
  );
}
