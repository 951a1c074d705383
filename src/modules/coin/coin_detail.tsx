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
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { CoinDetailProvider, coinAmountText } from './provider/coin_detail_provider';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * The app bar is outside the load status widget, so going back and opening the rules work whatever
 * state the records are in. The records, their load state and the refresh controller all belong to
 * the provider; the view keeps no state.
 */
export function CoinDetail(): ReactNode {
  // The result is checked before use below: while there is no provider, the area under the app bar
  // stays empty.
  const provider = useMountedModel(() => new CoinDetailProvider());
  // The notice lies over the list as an absolutely placed strip, so it doesn't scroll with the
  // records. The 42.5 px spacer at the top of the list has the strip's height and keeps the first
  // row clear of it; change the two together. Rows without an id use a key such as i3, which can't
  // clash with a numeric id 3. displayTime takes the row's index, not its record, so the rows must
  // be drawn in the order of coinList: sorting or filtering here would put times on the wrong
  // records.
  return (
    <BaseContainerWidget
      pageName="CoinDetail"
      backgroundColor={Palette.white50}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="coin-detail-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          height={44}
          titleText="风物币明细"
          titleTextFontSize={17}
          titleTextColor={Palette.text}
          backgroundColor={Palette.white}
          leading={
            <GoBackButton
              icon={<AssetImage path="assets/image/icon_coin_detail_back.png" width={22} height={22} color={Palette.black} />}
            />
          }
          actions={[
            <TapWidget
              key="rule"
              onTap={() => {
                // Read at the moment of the tap, so a config that loads after the page was drawn
                // still counts.
                const url = AppGlobal.basicConfig?.coinRecordRuleEntryUrl;
                // With no config, or with a missing or empty address, the tap does nothing; the
                // button stays visible either way.
                if (url) Navigation.openUrl(url);
              }}
              testId="coin-rule"
              style={{ padding: '0 15px' }}
            >
              <span style={{ fontSize: 13, color: PaletteCss.text }}>规则</span>
            </TapWidget>,
          ]}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {provider && (
            <ProviderWidget
              model={provider}
              builder={(p) => (
                <LoadStatusWidget
                  state={p.state}
                  builder={() => (
                    <div style={{ position: 'relative', height: '100%' }}>
                      <SmartRefresher
                        controller={p.refreshController}
                        enablePullUp
                        onRefresh={() => void p.refresh()}
                        onLoading={() => void p.initData()}
                        style={{ height: '100%' }}
                        testId="coin-list"
                      >
                        <div style={{ height: 42.5 }} />
                        {p.coinList.map((c, i) => (
                          <div
                            key={c.id ?? `i${i}`}
                            data-testid="coin-row"
                            style={{
                              margin: '0 15px',
                              padding: '30px 0 19.5px',
                              borderBottom: `0.5px solid ${PaletteCss.divider}`,
                              display: 'flex',
                              alignItems: 'center',
                            }}
                          >
                            <div style={{ flex: 1, minWidth: 0 }}>
                              <div style={{ fontSize: 15, color: PaletteCss.text }}>{c.typeName ?? ''}</div>
                              <div style={{ marginTop: 5, fontSize: 12, color: PaletteCss.textHint }}>{p.displayTime(i)}</div>
                            </div>
                            <span style={{ fontSize: 15, fontWeight: 500, color: PaletteCss.alertRed }}>
                              {coinAmountText(c.alterAmt ?? 0)}
                            </span>
                          </div>
                        ))}
                      </SmartRefresher>
                      <div
                        style={{
                          position: 'absolute',
                          top: 0,
                          left: 0,
                          right: 0,
                          height: 42.5,
                          background: PaletteCss.surfaceMuted,
                          display: 'flex',
                          alignItems: 'center',
                          paddingLeft: 15,
                          fontSize: 13,
                          color: PaletteCss.textSecondary,
                        }}
                      >
                        大量兑换礼品即将来袭，大家可以先积攒积分哦~
                      </div>
                    </div>
                  )}
                />
              )}
            />
          )}
        </div>
      </div>
    </BaseContainerWidget>
  );
}
