// "粉丝": the users who follow a given user, with a follow button on each card.
import type { ReactNode } from 'react';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { PagedListView } from '../../../widget/base/paged_list_view';
import { useMountedModel } from '../../../widget/base/provider_widget';
import { UserAttentionUserCard } from '../attention/user_attention_user_card';
import { UserFansProvider } from './provider/user_fans_provider';
import { Palette } from '../../../config/palette';

/** The fans card is the follows page's user card. */
export const UserFansCard = UserAttentionUserCard;

/**
 * A tap on a card's button calls follow on the provider with that row; when toggleRowFollow
 * returns true the provider notifies its listeners, and the card then shows the new state from the
 * row. The card itself remembers nothing.
 */
export function UserFans({ userId }: { userId: number }): ReactNode {
  // Built here as a UserFansProvider, so fansList and follow are reachable below without the casts
  // the attention tabs need.
  const provider = useMountedModel(() => new UserFansProvider(userId));
  // The list box takes the height left under the app bar, and minHeight 0 stops a long list from
  // stretching it. Rows without an id are keyed by position, the first as "f0".
  return (
    <BaseContainerWidget
      pageName="user_fans"
      backgroundColor={Palette.pageBackground}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="user-fans-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText="粉丝" titleTextColor={Palette.text} goBackColor={Palette.text} backgroundColor={Palette.pageBackground} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <PagedListView model={provider} testId="user-fans-list">
            {(p) => (
              <div style={{ padding: 18, display: 'flex', flexDirection: 'column', gap: 12 }}>
                {p.fansList.map((row, i) => (
                  <UserFansCard key={row.id ?? `f${i}`} user={row} follow={() => p.follow(row)} />
                ))}
              </div>
            )}
          </PagedListView>
        </div>
      </div>
    </BaseContainerWidget>
  );
}
