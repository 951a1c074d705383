// @vitest-environment node
// The mobile web site: the explore document with its data block and script, under the /h5/ policy.
import { expect, it } from 'vitest';
import { useSampleApp } from '../sample_app_for_tests';

const sample = useSampleApp();

it('serves the explore document with its tag groups as data and its script as a file', async () => {
  const res = await fetch(`${sample.base}/h5/m/`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
  const html = await res.text();
  const json = /<script type="application\/json" id="m-data">([\s\S]*?)<\/script>/.exec(html)?.[1];
  const data = JSON.parse(json ?? 'null') as {
    tagGroups: Array<{ title: string; tags: Array<{ name: string; redirectLink: string }> }>;
    entries: unknown[];
  };
  // The order is fixed by exploreData: kinds 1, 2 and 3 first, then the city group pushed last.
  expect(data.tagGroups.map((g) => g.title)).toEqual(['风物特产', '人文风物', '风景名胜', '城市']);
  for (const g of data.tagGroups) for (const t of g.tags) expect(t.redirectLink).toMatch(/^qv:\/\/quvo\/app\//);
  expect(data.entries.length).toBeGreaterThan(0);
  expect(html).toContain('<script src="/h5/m/mobile.js" defer></script>');
  const js = await fetch(`${sample.base}/h5/m/mobile.js`);
  expect(js.headers.get('content-type')).toContain('javascript');
  // The script is only searched as text here, not run.
  expect(await js.text()).toContain("call('openDiscoverDialog'");
});
