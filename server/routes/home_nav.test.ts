// @vitest-environment node
// A home navigation page's "热门风物" tab lists as many 风物 as its header counts, and none is empty.
import { expect, it } from 'vitest';
import { useSampleApp } from '../sample_app_for_tests';

const sample = useSampleApp();

it('each entry lists the 风物 its header counts, across pages', async () => {
  const get = async <T>(path: string) => ((await (await fetch(`${sample.base}${path}`)).json()) as { data: T }).data;
  for (const e of sample.app.store.seed.navEntries) {
    const detail = await get<{ wikiAmt: number }>(`/app/navigation/${e.id}/detail`);
    const ids: unknown[] = [];
    // Starts from cursor -1 and follows each page's last score. The guard stops a feed that never
    // ends after 20 pages, at most 400 rows with 20 to a page.
    for (let cursor: unknown = -1, guard = 0; guard < 20; guard++) {
      const page = await get<{ entityList: Array<{ score: unknown }>; hasMore: boolean }>(
        `/app/navigation/${e.id}/feed?categoryType=30&after=20&cursor=${String(cursor)}`,
      );
      const list = page.entityList;
      ids.push(...list);
      if (!page.hasMore) break;
      cursor = list[list.length - 1]!.score;
    }
    // Without this check a header of 0 and an empty feed would agree and pass.
    expect(detail.wikiAmt, e.text).toBeGreaterThan(0);
    // Entries repeated or lost between pages would change the length and break the match.
    expect(ids.length, e.text).toBe(detail.wikiAmt);
  }
});
