// The message centre: one row per category with its icon, badge, name and latest message.
import type { ReactNode } from 'react';
import type { UserMessageModel } from '../../services/model/user_message_model';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { RedDotWidget } from '../../widget/red_dot_widget';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { badgeLeftOf, UserMessageProvider } from './provider/user_message_provider';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Mounts one UserMessageProvider and redraws through the builder as the model notifies. Until
 * isInit is set the body shows the load status, whose reload runs initData again; after that
 * messageTypes become rows, and a failed or empty load gives no rows. A tap on a row goes to
 * messageItem, which opens the category, drops its badge and recomputes showReadAll. That flag
 * decides whether the app bar offers the read-all action, which calls messageState and reloads the
 * categories once the server confirms.
 */
export function UserMessage(): ReactNode {
  const provider = useMountedModel(() => new UserMessageProvider());
  // The container and its page-show hook are rendered even while there is no model; only the
  // content inside waits for one.
  return (
    <BaseContainerWidget
      pageName="news/center"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="user-message-page"
    >
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => (
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <BaseAppBar
                titleText="消息中心"
                titleTextColor={Palette.text}
                backgroundColor={Palette.white}
                elevation={0.5}
                actions={
                  p.showReadAll
                    ? [
                        <TapWidget key="read-all" onTap={() => void p.messageState()} testId="message-read-all" style={{ marginRight: 18 }}>
                          <span style={{ fontSize: 12, color: PaletteCss.text }}>全部已读</span>
                        </TapWidget>,
                      ]
                    : []
                }
              />
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {p.isInit ? (
                  p.messageTypes.map((m, i) => <MessageTypeRow key={m.code ?? `i${i}`} item={m} provider={p} />)
                ) : (
                  <LoadStatusWidget state={p.state} onPressedReload={() => void p.initData()} />
                )}
              </div>
            </div>
          )}
        />
      )}
    </BaseContainerWidget>
  );
}

/**
 * The item is the model's own object: messageItem clears showRedDot on it, and the redraw that
 * follows hides the badge. The badge's box stays laid out either way, and only the visible flag
 * changes.
 */
function MessageTypeRow({ item, provider }: { item: UserMessageModel; provider: UserMessageProvider }): ReactNode {
  // A missing count is taken as 0, which puts the badge at 33, like every count up to 10. A count
  // of 25 moves it left to 31, and 120 to 27.
  const unread = item.unreadCount ?? 0;
  // A missing marker is taken as 2, which gives kind 2 at size 15. Other values, such as 1 or 3,
  // give kind 1 at size 8.
  const marker = item.unreadMarker ?? 2;
  // A message whose content is missing or empty counts as none, so its publish time is left out
  // together with the text line.
  const latest = item.message?.content ? item.message : null;
  // The divider at the bottom starts at 72, which is 18 of padding, 44 of icon and 10 of gap, so
  // it lines up with the text column. That column needs its minWidth of 0 to shrink below its text
  // and let the ellipsis appear.
  return (
    <TapWidget onTap={() => provider.messageItem(item)} testId={`message-type-${item.code ?? ''}`}>
      <div style={{ position: 'relative', padding: 18, display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: 44, height: 44, flex: 'none' }}>
          <WebCacheImage url={item.icon} width={44} height={44} fit="cover" />
          <div
            data-testid="message-badge"
            data-left={badgeLeftOf(unread)}
            style={{ position: 'absolute', left: badgeLeftOf(unread), bottom: 33 }}
          >
            <RedDotWidget
              visible={item.showRedDot === true}
              count={unread}
              kind={marker === 2 ? 2 : 1}
              size={marker === 2 ? 15 : 8}
              backgroundColor={Palette.accentRed}
            />
          </div>
        </div>
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              style={{ flex: 1, fontSize: 15, color: PaletteCss.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {item.name ?? ''}
            </span>
            {latest && (
              <span style={{ fontSize: 12, color: PaletteCss.textHint, flex: 'none', marginLeft: 8 }}>{latest.publishTime ?? ''}</span>
            )}
          </div>
          {latest && (
            <div
              style={{
                marginTop: 4,
                fontSize: 12,
                color: PaletteCss.textSecondary,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {latest.content}
            </div>
          )}
        </div>
        <div style={{ position: 'absolute', left: 72, right: 0, bottom: 0, height: 1, background: PaletteCss.surfaceMuted }} />
      </div>
    </TapWidget>
  );
}
