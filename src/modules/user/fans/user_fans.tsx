// "粉丝": the users who follow a given user, with a follow button on each card.
import { useState, type ReactNode } from 'react';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { BaseAppBar } from '../../base/base_app_bar';
import { BaseContainerWidget } from '../../base/base_container_widget';
import { ProviderWidget } from '../../base/provider_widget';
import { UserAttentionUserCard } from '../attention/user_attention_user_card';
import { UserFansProvider } from './provider/user_fans_provider';

/** The fans card is the follows page's user card. */
export const UserFansCard = UserAttentionUserCard;

export function UserFans({ userId }: { userId: number }): ReactNode {
  const [provider] = useState(() => new UserFansProvider(userId));
  return (
    <BaseContainerWidget pageName="user_fans" backgroundColor={0xfffbfbfb} onPageShow={() => StatusBarUtil.setupTextStyle(true)} testId="user-fans-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar titleText="粉丝" titleTextColor={0xff333333} goBackColor={0xff333333} backgroundColor={0xfffbfbfb} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ProviderWidget
            model={provider}
            builder={(p) => (
              <LoadStatusWidget
                state={p.state}
                builder={() => (
                  <SmartRefresher controller={p.refreshController} enablePullUp onRefresh={() => void p.refresh()} onLoading={() => void p.loadMore()} style={{ height: '100%' }} testId="user-fans-list">
                    <div style={{ padding: 18, display: 'flex', flexDirection: 'column', gap: 12 }}>
                      {p.fansList.map((row, i) => (
                        <UserFansCard key={row.id ?? `f${i}`} user={row} follow={() => p.follow(row)} />
                      ))}
                    </div>
                  </SmartRefresher>
                )}
              />
            )}
          />
        </div>
      </div>
    </BaseContainerWidget>
  );
}
