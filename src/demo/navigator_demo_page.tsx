// The navigator's demo page: a numbered page that pushes the next one, opens a dialog and returns
// results. Its end-to-end test opens it through the host; the route table loads it on first use.
import { useState } from 'react';
import { PopupRoute, useNavigator, useRoute, useRouteAnimationStatus } from '../platform/navigator';
import { PaletteCss } from '../config/palette';

/** A numbered page that pushes the next one, opens a dialog and returns results. */
export function NavigatorDemoPage({ depth }: { depth: number }) {
  const nav = useNavigator();
  const route = useRoute();
  const status = useRouteAnimationStatus();
  const [lastResult, setLastResult] = useState('');
  const [count, setCount] = useState(0);

  const push = async () => {
    const r = await nav.pushNamed('navigator_demo', { arguments: { depth: depth + 1 } });
    setLastResult(String(r ?? ''));
  };
  const dialog = async () => {
    const r = await nav.push(
      new PopupRoute<string>({
        builder: () => <DemoDialog />,
        settings: { name: 'navigator_demo_dialog' },
        barrierDismissible: true,
      }),
    );
    setLastResult(String(r ?? ''));
  };

  return (
    <div
      data-testid={`nav-demo-${depth}`}
      data-entrance={status}
      style={{ padding: 16, height: '100%', boxSizing: 'border-box', background: PaletteCss.pageBackground }}
    >
      <h1 style={{ fontSize: 17 }}>页面 {depth}</h1>
      <p data-testid="nav-demo-route">{route?.name}</p>
      <p data-testid={`nav-demo-result-${depth}`}>{lastResult}</p>
      <button type="button" onClick={() => setCount((c) => c + 1)} data-testid={`nav-demo-count-${depth}`}>
        计数 {count}
      </button>
      <button type="button" onClick={() => void push()}>
        下一页
      </button>
      <button type="button" onClick={() => void dialog()}>
        弹窗
      </button>
      <button type="button" onClick={() => nav.pop(`结果${depth}`)}>
        带结果返回
      </button>
    </div>
  );
}

function DemoDialog() {
  const nav = useNavigator();
  return (
    <div
      data-testid="nav-demo-dialog"
      style={{
        position: 'absolute',
        left: 45,
        right: 45,
        top: '40%',
        background: PaletteCss.white,
        borderRadius: 11,
        padding: 20,
        textAlign: 'center',
      }}
    >
      <p>对话框</p>
      <button type="button" onClick={() => nav.pop('确认')}>
        确认
      </button>
    </div>
  );
}
