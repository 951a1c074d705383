// "风物币明细": the user's coin records under a fixed banner, with the rules behind "规则".
import type { ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { SmartRefresher } from '../../platform/refresh/smart_refresher';
import { Navigation } from '../../route/navigation';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AssetImage } from '../../widget/asset_image';
import { GoBackButton } from '../../widget/go_back_button';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { BaseAppBar } from '../base/base_app_bar';
import { BaseContainerWidget } from '../base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../base/provider_widget';
import { CoinDetailProvider, coinAmountText } from './provider/coin_detail_provider';

export function CoinDetail(): ReactNode {
  const provider = useMountedModel(() => new CoinDetailProvider());
  return (
    <BaseContainerWidget pageName="CoinDetail" backgroundColor={0x80ffffff} onPageShow={() => StatusBarUtil.setupTextStyle(true)} testId="coin-detail-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          height={44}
          titleText="风物币明细"
          titleTextFontSize={17}
          titleTextColor={0xff333333}
          backgroundColor={0xffffffff}
          leading={<GoBackButton icon={<AssetImage path="assets/image/icon_coin_detail_back.png" width={22} height={22} color={0xff000000} />} />}
          actions={[
            <TapWidget key="rule" onTap={() => { const url = AppGlobal.basicConfig?.coinRecordRuleEntryUrl; if (url) Navigation.openUrl(url); }} testId="coin-rule" style={{ padding: '0 15px' }}>
              <span style={{ fontSize: 13, color: '#333' }}>规则</span>
            </TapWidget>,
          ]}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {provider && <ProviderWidget
            model={provider}
            builder={(p) => (
              <LoadStatusWidget
                state={p.state}
                builder={() => (
                  <div style={{ position: 'relative', height: '100%' }}>
                    <SmartRefresher controller={p.refreshController} enablePullUp onRefresh={() => void p.refresh()} onLoading={() => void p.initData()} style={{ height: '100%' }} testId="coin-list">
                      <div style={{ height: 42.5 }} />
                      {p.coinList.map((c, i) => (
                        <div key={c.id ?? `i${i}`} data-testid="coin-row" style={{ margin: '0 15px', padding: '30px 0 19.5px', borderBottom: '0.5px solid #EEEEEE', display: 'flex', alignItems: 'center' }}>
                          <div style={{ flex: 1, minWidth: 0 }}>
                            <div style={{ fontSize: 15, color: '#333' }}>{c.typeName ?? ''}</div>
                            <div style={{ marginTop: 5, fontSize: 12, color: '#999' }}>{p.displayTime(i)}</div>
                          </div>
                          <span style={{ fontSize: 15, fontWeight: 500, color: '#992024' }}>{coinAmountText(c.alterAmt ?? 0)}</span>
                        </div>
                      ))}
                    </SmartRefresher>
                    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 42.5, background: '#F5F5F5', display: 'flex', alignItems: 'center', paddingLeft: 15, fontSize: 13, color: '#666' }}>
                      大量兑换礼品即将来袭，大家可以先积攒积分哦~
                    </div>
                  </div>
                )}
              />
            )}
          />}
        </div>
      </div>
    </BaseContainerWidget>
  );
}
