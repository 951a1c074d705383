// stand-in: replaced by the User centre and medals work
// A user row with avatar, nickname, medals and counts and a follow button; a tap on the row opens
// the user's home page.
import type { ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { UserFansModel } from '../../../services/model/user_fans_model';
import { AvatarWidget } from '../../../widget/avatar';
import { TapWidget } from '../../../widget/tap_widget';

export function UserAttentionUserCard({ user, follow }: { user: UserFansModel; follow: () => void }): ReactNode {
  const followed = user.isFollowed === true;
  return (
    <TapWidget testId="user-attention-user-card" onTap={() => Navigation.openUserHome(user.id ?? null)} style={{ display: 'flex', alignItems: 'center', height: 64, background: '#fff', borderRadius: 6, padding: '0 12px', cursor: 'pointer' }}>
      <AvatarWidget url={user.avatar} width={44} height={44} identifyUrl={user.titleIcon} identifyWidth={14} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span style={{ fontSize: 15, fontWeight: 500, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{user.nickname ?? ''}</span>
          {user.levelIcon ? <img alt="" src={user.levelIcon} height={14} /> : null}
          {user.wearingCityMedal?.wearIconUrl ? <img alt="" src={user.wearingCityMedal.wearIconUrl} height={16} /> : null}
        </div>
        <div style={{ marginTop: 4, fontSize: 12, color: '#999' }}>
          粉丝 {user.fansAmt ?? 0} · 笔记 {user.notePublishAmt ?? 0}
        </div>
      </div>
      <TapWidget
        testId="user-follow-button"
        onTap={follow}
        style={{ flex: 'none', width: 60, height: 26, borderRadius: 13, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, cursor: 'pointer', background: followed ? '#f5f5f5' : '#DAB27E', color: followed ? '#999' : '#fff' }}
      >
        {followed ? '已关注' : '关注'}
      </TapWidget>
    </TapWidget>
  );
}
