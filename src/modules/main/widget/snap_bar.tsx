// stand-in: replaced by the main shell work
// The notice bar layer that follows NoticeBusSnapBar events: shows a bar with title and content
// (hidden after 30 s at the latest) and hides it on a dismiss event.
import { useEffect, useState, type ReactNode } from 'react';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusSnapBar } from '../../../global/notice/events';

export function SnapBar({ children }: { children?: ReactNode }): ReactNode {
  const [bar, setBar] = useState<{ title: string; content: string } | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const sub = AppNoticeBus.listen(NoticeBusSnapBar, (e) => {
      if (timer) clearTimeout(timer);
      timer = null;
      if (e.dismiss) {
        setBar(null);
        return;
      }
      setBar({ title: e.title, content: e.content });
      timer = setTimeout(() => setBar(null), 30_000);
    });
    return () => {
      sub.cancel();
      if (timer) clearTimeout(timer);
    };
  }, []);
  return (
    <>
      {children}
      {bar ? (
        <div data-testid="snap-bar" style={{ position: 'fixed', left: 12, right: 12, top: 12, zIndex: 1001, background: '#fff', borderRadius: 8, padding: 12, boxShadow: '0 1px 10px rgba(0,0,0,.1)' }}>
          <div style={{ fontWeight: 600, color: '#333', fontSize: 15 }}>{bar.title}</div>
          <div style={{ color: '#666', fontSize: 13, marginTop: 4 }}>{bar.content}</div>
        </div>
      ) : null}
    </>
  );
}
