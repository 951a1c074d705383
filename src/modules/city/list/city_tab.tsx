// stand-in: replaced by the cities and scenery work
// The city list page of the discover tab, as small as the tab needs it: a scroller that goes back
// to the top on the "cityList" scroll-to-top event.
import { useEffect, useRef, type ReactNode } from 'react';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusScrollToTop } from '../../../global/notice/events';

export function CityTab(): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const sub = AppNoticeBus.listen(NoticeBusScrollToTop, (e) => {
      if (e.pageName === 'cityList') scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
    });
    return () => sub.cancel();
  }, []);
  return (
    <div ref={scroller} data-testid="city-tab" style={{ height: '100%', overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 15 }}>
      城市
    </div>
  );
}
