// The app bar of the topic square and the topic search: back button, optional title, and the
// topic search field (in its own 39-high row under a title, else in the title row).
import type { ReactNode } from 'react';
import { AssetImage } from '../../../widget/asset_image';
import { TextFieldFormatWidget } from '../../../widget/text/text_field_format_widget';
import type { FocusNode, TextEditingController } from '../../../widget/text/text_editing_controller';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { SEARCH_TEXT_MAX_LENGTH } from '../../../global/constant/search_text';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * The same constant goes to BaseAppBar as the bottom height and to the row as its own height, so
 * the space reserved and the row drawn stay equal. It adds up as the 32-high field plus the row's
 * 7 of bottom padding; change those numbers together.
 */
export const SEARCH_ROW_HEIGHT = 39;

export interface TopicListSearchBarProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  onSubmitted: (text: string) => void;
  /**
   * Runs on pointer release over the whole rounded box, icon and padding included. Absent or null
   * means the release does nothing extra.
   */
  onTap?: (() => void) | null;
  title?: string | null;
}

/**
 * Takes the full props so that both layouts can spread theirs into it; the title is ignored here.
 * The box sizes itself with flex 1, so it needs a flex parent to fill the width, and minWidth 0
 * lets it shrink on narrow screens.
 */
function SearchField({ controller, focusNode, onSubmitted, onTap }: TopicListSearchBarProps): ReactNode {
  return (
    <div
      data-testid="topic-search-field"
      // A release anywhere on the field counts, also one that ends a drag there.
      onPointerUp={() => onTap?.()}
      style={{
        height: 32,
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 12px',
        borderRadius: 16,
        background: PaletteCss.surfaceMuted,
      }}
    >
      <AssetImage path="assets/image/ic_search_black.png" width={16} height={16} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextFieldFormatWidget
          controller={controller}
          focusNode={focusNode}
          maxLines={1}
          textInputAction="search"
          placeHolderText="请输入话题名称"
          placeHolderColor={Palette.textHint}
          textFontSize={14}
          placeHolderSize={14}
          isCollapsed
          onSubmitted={(t) => onSubmitted(t)}
          maxTextLength={SEARCH_TEXT_MAX_LENGTH}
          counterText=""
          testId="topic-search-input"
        />
      </div>
    </div>
  );
}

export function TopicListSearchBar(props: TopicListSearchBarProps): ReactNode {
  const { title } = props;
  // A truthiness test, so an empty title gets the same one-row layout as null or undefined.
  if (title) {
    return (
      <BaseAppBar
        titleText={title}
        titleTextColor={Palette.text}
        backgroundColor={Palette.white}
        goBackColor={Palette.black}
        bottom={{
          height: SEARCH_ROW_HEIGHT,
          node: (
            <div style={{ height: SEARCH_ROW_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 18px 7px' }}>
              <SearchField {...props} />
            </div>
          ),
        }}
      />
    );
  }
  // With no title the field itself is the title widget. The flex wrapper gives it the flex parent
  // it relies on.
  return (
    <BaseAppBar
      backgroundColor={Palette.white}
      goBackColor={Palette.black}
      centerTitle={false}
      titleWidget={
        <div style={{ display: 'flex', paddingRight: 18, WebkitTapHighlightColor: 'transparent' }}>
          <SearchField {...props} />
        </div>
      }
    />
  );
}
