// A tester's button over the web browser page while the app talks to a test server: go back, load
// any address, reload the first one, clear the cache, or leave the page. Production shows the page alone.
import { useRef, useState, type ReactNode } from 'react';
import { Config } from '../../../config/config';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { DialogUtil } from '../../../widget/dialog/dialog_util';
import { Toast } from '../../../utils/toast';
import type { WebViewController } from '../../../webview/webview_controller';
import { TapWidget } from '../../../widget/tap_widget';
import { PaletteCss } from '../../../config/palette';

const ORANGE = PaletteCss.demoOrange;

/**
 * The controller, first address and progress come as functions, so they are read at the moment of
 * use: a click asks for the controller of that moment, which may be null, instead of keeping one
 * from an earlier render.
 */
export interface WebViewTestWidgetProps {
  child: ReactNode;
  controller: () => WebViewController | null;
  initUrl: () => string;
  progress: () => number;
}

function TextButton({ text, onPressed, testId }: { text: string; onPressed: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{ height: 50, width: '100%', border: 0, background: 'transparent', color: PaletteCss.demoBlue, fontSize: 14 }}
    >
      {text}
    </button>
  );
}

/**
 * The address is held twice. The local state redraws the text area, while the `address` object
 * belongs to the widget below and outlives the dialog, so an edit is still there when the dialog
 * is closed and opened again.
 */
function DebugDialog({
  controller,
  initUrl,
  address,
}: {
  controller: () => WebViewController | null;
  initUrl: string;
  address: { current: string };
}): ReactNode {
  const [text, setText] = useState(address.current);
  const context = useBuildContext();
  // Writes both copies. The go button reads `address.current`, so setting the state alone would
  // show the new text and load the old one.
  const update = (v: string) => {
    address.current = v;
    setText(v);
  };
  const c = controller;
  return (
    <div
      data-testid="webview-debug-dialog"
      style={{
        position: 'absolute',
        left: 20,
        right: 20,
        top: '50%',
        transform: 'translateY(-50%)',
        background: PaletteCss.white,
        borderRadius: 8,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TextButton
        text=" <- 返回上一个页面 "
        testId="webview-debug-back"
        onPressed={() => {
          // Three cases end in the same toast: no controller yet, canGoBack answering false, and a
          // rejected canGoBack or goBack.
          const ctl = c();
          if (!ctl) {
            Toast.show('没有可返回的页面了');
            return;
          }
          void ctl
            .canGoBack()
            .then((can) => (can ? ctl.goBack() : Toast.show('没有可返回的页面了')))
            .catch(() => Toast.show('没有可返回的页面了'));
        }}
      />
      <div style={{ height: 100, display: 'flex', alignItems: 'center', gap: 4 }}>
        <div style={{ flex: 1, position: 'relative', height: 96 }}>
          <textarea
            data-testid="webview-debug-address"
            placeholder="跳转地址"
            rows={6}
            value={text}
            onChange={(e) => update(e.target.value)}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              height: 96,
              fontSize: 15,
              padding: '0 46px 0 6px',
              borderRadius: 8,
              border: `1px solid ${PaletteCss.border}`,
              resize: 'none',
            }}
          />
          <TapWidget
            onTap={() => update('')}
            testId="webview-debug-clear"
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              width: 40,
              height: 96,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: PaletteCss.textHint,
            }}
          >
            ⓧ
          </TapWidget>
        </div>
        <div style={{ width: 60 }}>
          <TextButton
            text="跳转"
            testId="webview-debug-go"
            onPressed={() =>
              void c()
                ?.loadUrl(address.current)
                .catch(() => {})
            }
          />
        </div>
      </div>
      <TextButton
        text="加载初始页面"
        testId="webview-debug-initial"
        onPressed={() =>
          void c()
            ?.loadUrl(initUrl)
            .catch(() => {})
        }
      />
      <TextButton
        text="刷新页面"
        testId="webview-debug-refresh"
        onPressed={() =>
          void c()
            ?.clearCache()
            .catch(() => {})
        }
      />
      <TextButton
        text="pop"
        testId="webview-debug-pop"
        onPressed={() => {
          // The pops run one after the other: the second starts when the first has resolved, and a
          // rejected first pop means no second one.
          void Navigation.pop({ context }).then(() => Navigation.pop({ context }));
        }}
      />
    </div>
  );
}

export function WebViewTestWidget({ child, controller, initUrl, progress }: WebViewTestWidgetProps): ReactNode {
  const context = useBuildContext();
  const address = useRef<string | null>(null);
  // Stands after both hooks on purpose: React needs the same hooks on each render, and the
  // environment may differ between two renders.
  if (!Config.isDebugUrl) return child;
  // Progress is read during render, so the button changes when something renders this widget
  // again. Exactly 100 counts as done: 99 still gives "99%……" in the small font.
  const done = progress() === 100;
  const open = async () => {
    // Seeds the ref on the first opening, which is what makes the cast to a non-null `current`
    // hold further down. Later openings keep what is there, even an emptied field, since `??=`
    // replaces just null and undefined.
    address.current ??= initUrl();
    let current: string | null = null;
    try {
      current = (await controller()?.currentUrl()) ?? null;
    } catch {
      current = null;
    }
    // An empty address counts as unknown here, like null or a failed read, and does not wipe the
    // one kept.
    if (current) address.current = current;
    void DialogUtil.popCustom(
      context,
      <DebugDialog controller={controller} initUrl={initUrl()} address={address as { current: string }} />,
      { barrierColor: PaletteCss.scrim30, barrierDismissible: true, useRootNavigator: false },
    );
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {child}
      <button
        type="button"
        data-testid="webview-debug-button"
        onClick={() => void open()}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 50,
          height: 50,
          border: 0,
          background: 'transparent',
          color: ORANGE,
          fontSize: done ? 40 : 15,
          padding: 0,
          lineHeight: 1,
        }}
      >
        {done ? '⋯' : `${progress()}%……`}
      </button>
    </div>
  );
}
