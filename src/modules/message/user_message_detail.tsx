// One category's messages: notice cards or interaction cards, with pull-to-refresh and load-more.
import type { ReactNode } from 'react';
import { Navigation } from '../../route/navigation';
import type { Message } from '../../services/model/user_message_model';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AvatarWidget } from '../../widget/avatar/avatar_widget';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { TapWidget } from '../../widget/tap_widget';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { PagedListView } from '../../widget/base/paged_list_view';
import { useMountedModel } from '../../widget/base/provider_widget';
import { UserMessageDetailProvider } from './provider/user_message_detail_provider';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Shows the messages of one category as a paged list of cards. The page builds a provider from
 * typeCode, picks one of two card layouts from secondListType, and maps the provider's messages to
 * that layout. Both layouts sit in a common frame that owns the tap and the divider, and share a
 * title line with the publish time, so they differ in the picture, the level row and how the
 * content text wraps.
 */
export interface UserMessageDetailProps {
  typeCode: number;
  title: string;
  secondListType: number;
}

/**
 * A message without an id is keyed by its position with an "i" in front, so position 3 becomes
 * "i3" and can't collide with a message whose id is 3.
 */
export function UserMessageDetail({ typeCode, title, secondListType }: UserMessageDetailProps): ReactNode {
  const provider = useMountedModel(() => new UserMessageDetailProvider(typeCode));
  StatusBarUtil.setupTextStyle(true);
  // Only the exact value 1 selects the system card; every other number gets the card with sender
  // details. Both are module-level components, so the choice keeps its identity between renders
  // and React updates mounted cards instead of remounting them.
  const Card = secondListType === 1 ? UserMessageDetailSystemCard : UserMessageDetailCard;
  return (
    <BaseContainerWidget pageName="news/list" backgroundColor={Palette.white} testId="user-message-detail-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText={title} titleTextColor={Palette.text} backgroundColor={Palette.white} elevation={0.5} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PagedListView model={provider} testId="message-list">
            {(p) => p.messages.map((m, i) => <Card key={m.id ?? `i${i}`} message={m} />)}
          </PagedListView>
        </div>
      </div>
    </BaseContainerWidget>
  );
}

/**
 * The divider's left of 72 is the 18 padding plus the 44 wide picture plus the 10 gap, so it
 * starts under the text column; change these numbers together. The row is positioned relative to
 * anchor that line. A message without a link still calls openUrl, with an empty string.
 */
function CardFrame({ message, children }: { message: Message; children: ReactNode }): ReactNode {
  return (
    <TapWidget onTap={() => Navigation.openUrl(message.targetPageLink ?? '')} testId={`message-${message.id ?? ''}`}>
      <div style={{ position: 'relative', padding: 18, display: 'flex', alignItems: 'flex-start' }}>
        {children}
        <div style={{ position: 'absolute', left: 72, right: 0, bottom: 0, height: 1, background: PaletteCss.surfaceMuted }} />
      </div>
    </TapWidget>
  );
}

/**
 * The time never shrinks (flex none), so a long title gives way: hidden overflow lets it become
 * narrower than its text and end in an ellipsis.
 */
function TitleLine({ message }: { message: Message }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ flex: 1, fontSize: 15, color: PaletteCss.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {message.title ?? ''}
      </span>
      <span style={{ fontSize: 12, color: PaletteCss.textHint, flex: 'none', marginLeft: 8 }}>{message.publishTime ?? ''}</span>
    </div>
  );
}

/**
 * Content keeps its own line breaks and wraps in full, so the card grows with the text. minWidth 0
 * stops a long word from widening the column beyond the row.
 */
export function UserMessageDetailSystemCard({ message }: { message: Message }): ReactNode {
  return (
    <CardFrame message={message}>
      <WebCacheImage url={message.avatar} width={44} height={44} fit="cover" />
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }} data-testid="message-system-card">
        <TitleLine message={message} />
        <div style={{ marginTop: 8, fontSize: 12, color: PaletteCss.textSecondary, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {message.content ?? ''}
        </div>
      </div>
    </CardFrame>
  );
}

/**
 * Unlike the system card, this one cuts the content to a single line.
 */
export function UserMessageDetailCard({ message }: { message: Message }): ReactNode {
  const sender = message.sender ?? null;
  // A missing sender, a missing medal or an empty URL is dropped, so a sender with only a city
  // medal yields a list of one. The type guard narrows the result to string[], and the achievement
  // medal stays first.
  const medals = [sender?.wearingAchievementMedal?.imgUrl, sender?.wearingCityMedal?.imgUrl].filter((u): u is string => !!u);
  return (
    <CardFrame message={message}>
      <AvatarWidget url={message.avatar} width={44} height={44} identifyUrl={sender?.titleIcon} identifyWidth={20} />
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }} data-testid="message-user-card">
        <TitleLine message={message} />
        <div data-testid="message-level-row" style={{ marginTop: 2, display: 'flex', alignItems: 'center', height: 12 }}>
          <WebCacheImage url={sender?.levelIcon} height={12} fit="contain" displayPlaceholder={false} testId="level-icon" />
          {medals.map((url) => (
            <span key={url} style={{ display: 'flex', marginLeft: 5 }}>
              <WebCacheImage url={url} width={12} height={12} displayPlaceholder={false} />
            </span>
          ))}
        </div>
        <div
          style={{
            marginTop: 2,
            fontSize: 12,
            color: PaletteCss.textSecondary,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {message.content ?? ''}
        </div>
      </div>
    </CardFrame>
  );
}
