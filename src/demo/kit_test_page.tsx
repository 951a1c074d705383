// A demo-only page (route "kit_test", see kit_test_route.tsx) that shows each of the kit's dialogs, the sheets, toasts, the loading box and
// the snap bar, and records its own lifecycle events for the end-to-end tests.
import { useState, type ReactNode } from 'react';
import { useBuildContext, useNavigator } from '../platform/navigator';
import { BaseAppBar } from '../widget/base/base_app_bar';
import { BaseContainerWidget } from '../widget/base/base_container_widget';
import { ActionSheet } from '../widget/dialog/action_sheet';
import { Alert } from '../widget/dialog/alert';
import { DialogUtil } from '../widget/dialog/dialog_util';
import { LoadingUtil } from '../widget/dialog/loading_util';
import { PermissionUtil } from '../widget/dialog/permission_util';
import { Screens } from '../utils/screens';
import { SnapBarUtil } from '../widget/dialog/snapbar_util';
import { Toast } from '../utils/toast';
import { TapWidget } from '../widget/tap_widget';
import { TextFormatWidget } from '../widget/text_format_widget';
import { KIT_TEST_ROUTE, record } from './kit_test_route';
import { Palette, PaletteCss } from '../config/palette';

/**
 * Twelve numbered copies of one rule, "1." to "12.", since i starts at 0, joined by newlines into
 * one string. Only the "rule" row passes it on; "rule-title" calls the same dialog with no
 * content.
 */
const LONG_RULE = Array.from(
  { length: 12 },
  (_, i) => `${i + 1}. 每位用户每天可为喜爱的风物投出三票，票数于次日零点重置；同一风物每天只能投一票。`,
).join('\n');

/**
 * Holds no state: the tap goes straight to onTap, and the test id is built by the caller.
 */
function Row({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }): ReactNode {
  // The 44 px height and 8 px bottom margin make 52 px a row, so the 21 rows ask for 1092 px and
  // the list has to scroll.
  return (
    <TapWidget
      onTap={onTap}
      testId={testId}
      style={{
        height: 44,
        margin: '0 16px 8px',
        borderRadius: 6,
        background: PaletteCss.white,
        display: 'flex',
        alignItems: 'center',
        padding: '0 14px',
        cursor: 'pointer',
      }}
    >
      <TextFormatWidget text={label} fontSize={14} color={Palette.text} />
    </TapWidget>
  );
}

/**
 * Tapping a row runs its handler, and any outcome it reports comes back through setResult into the
 * strip above the list. The depth prop tells stacked copies of the page apart: "push" on page 1
 * sends depth 2 through the route arguments, and the new page logs its events as page 2. Going
 * back and pushing again gives 2 once more, so depth is a stack position, not a unique id.
 */
export function KitTestPage({ depth }: { depth: number }): ReactNode {
  // Hooks may run only during render, so the context and navigator are fetched here and captured
  // by the handlers, which run later.
  const context = useBuildContext();
  const nav = useNavigator();
  // Keeps the last reported text until another handler replaces it. Rows that report nothing, such
  // as "toast", leave the earlier text standing.
  const [result, setResult] = useState('');
  // Returns a callback instead of setting the text at once. The rows are built during render, so a
  // direct setResult there would trigger render after render; say('左') changes nothing until the
  // dialog calls it.
  const say = (text: string) => () => setResult(text);

  // Each entry is id, label and handler, in display order. The id serves as React key and, with a
  // prefix, as test id ("toast" becomes "kit-toast"), so it must be unique and renaming it breaks
  // tests that look it up. Sizes read inside a handler are taken at tap time: with a height of 800
  // and a status bar of 40, the list sheet's content is 750 px high.
  const rows: Array<[string, string, () => void]> = [
    [
      'two-button',
      '两按钮弹窗',
      () =>
        Alert.showWithContent(context, '同意', '温馨提示', {
          content: '为了给您提供更好的服务，我们需要您同意用户协议与隐私政策。',
          leftAction: say('左'),
          rightAction: say('右'),
        }),
    ],
    [
      'vertical',
      '竖排按钮弹窗',
      () =>
        Alert.showWithContent(context, '同意并继续', '您需要同意本隐私政策才能继续使用', {
          content: '若您不同意本隐私政策，可进入浏览模式。',
          isVerticalButtons: true,
          leftText: '进入浏览模式',
          leftAction: say('浏览模式'),
          rightAction: say('同意'),
        }),
    ],
    [
      'close-icon',
      '带关闭按钮弹窗',
      () =>
        Alert.showWithContent(context, '立即更新', '发现新版本', {
          content: '1. 新增风物日历\n2. 修复已知问题',
          rightTopClose: true,
          onlyRight: true,
          rightAction: say('更新'),
        }),
    ],
    [
      'widget-body',
      '内容为组件的弹窗',
      () =>
        PermissionUtil._showPermissionDeniedAlert(
          '开启后您可在发布笔记、更改头像、上传城市头图、百科共建时，拍照、录制视频',
          '请允许翎溪雅集使用相机权限',
        ),
    ],
    ['rule', '规则弹窗', () => Alert.showRule(context, '投票规则', { content: LONG_RULE })],
    ['rule-title', '仅标题的规则弹窗', () => Alert.showRule(context, '提交成功')],
    ['alert', '确认弹窗', () => void Alert.show(context, '是否取消关注', { rightAction: say('已取消关注') })],
    [
      'alert-dark',
      '深色左按钮确认弹窗',
      () =>
        void Alert.show(context, '确定退出当前账号？', {
          leftText: '确定',
          leftButtonColor: Palette.white,
          rightText: '再想想',
          leftAction: say('退出'),
        }),
    ],
    ['delete-product', '删除商品', () => DialogUtil.showDeleteProduct(context, say('已删除'))],
    ['sheet', '列表选项', () => void ActionSheet.showDefault(context, (t) => setResult(t), ['返回上一步', '退出发布', '取消'])],
    [
      'list-sheet',
      '全屏面板',
      () =>
        void ActionSheet.showListView(
          <div style={{ padding: 20, fontSize: 15, height: Screens.height - Screens.statusBarHeight - 10, boxSizing: 'border-box' }}>
            分享到
          </div>,
          context,
        ),
    ],
    [
      'custom-sheet',
      '普通面板',
      () =>
        void ActionSheet.showCustom(
          <div style={{ background: PaletteCss.white, borderRadius: '12px 12px 0 0', padding: 20, height: 200 }}>风物目录</div>,
          context,
        ),
    ],
    ['toast', '短提示', () => Toast.show('发送失败，请稍后重试')],
    ['toast-long', '长提示', () => Toast.show('网络异常，请稍候再试', { longTime: true })],
    ['loading', '加载框', () => LoadingUtil.showLoading(context)],
    ['loading-hide', '关闭加载框', () => LoadingUtil.hideLoading()],
    ['snap-bar', '权限说明条', () => SnapBarUtil.show('用于发布笔记、更改头像、上传城市头图、百科共建时，拍照、录制视频')],
    ['snap-bar-dismiss', '关闭权限说明条', () => SnapBarUtil.dismiss()],
    [
      'photo-permission',
      '相册权限',
      () => void PermissionUtil.checkPhotoAndStoragePermission().then((ok) => setResult(`相册权限 ${String(ok)}`)),
    ],
    ['native-tip', '原生提示', () => Alert.showNativeTip()],
    ['push', '打开下一页', () => void nav.pushNamed(KIT_TEST_ROUTE, { arguments: { depth: depth + 1 } })],
  ];

  // The six callbacks match the six event names the record accepts, each tagged with this page's
  // depth. The result strip sits outside the scrolling list, so it stays in view while lower rows
  // are tapped, and its minimum height keeps the list from jumping when the first text arrives.
  return (
    <BaseContainerWidget
      pageName={KIT_TEST_ROUTE}
      onPageCreate={() => record(depth, 'create')}
      onPageShow={() => record(depth, 'show')}
      onPageHide={() => record(depth, 'hide')}
      onPageDispose={() => record(depth, 'dispose')}
      onForeground={() => record(depth, 'foreground')}
      onBackground={() => record(depth, 'background')}
      testId={`kit-test-${depth}`}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          titleText={`组件测试 ${depth}`}
          titleTextColor={Palette.text}
          goBackColor={Palette.text}
          backgroundColor={Palette.white}
        />
        <div data-testid="kit-result" style={{ padding: '8px 16px', fontSize: 13, color: PaletteCss.textSecondary, minHeight: 18 }}>
          {result}
        </div>
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
          {rows.map(([id, label, run]) => (
            <Row key={id} label={label} onTap={run} testId={`kit-${id}`} />
          ))}
        </div>
      </div>
    </BaseContainerWidget>
  );
}
