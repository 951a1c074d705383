// The photo viewer's model: what it reads from the route's data, how items become viewer items,
// and the drag past the end that leads from the city page's banner into the album.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../../../platform/navigator/navigator_state';
import { Navigation } from '../../../../../route/navigation';
import { CityPhotoProvider, readPhotoData } from './city_photo_provider';

// Checks the viewer's model from raw route data through to viewer items, and then its one
// navigation. The models are real, while the navigation calls that a test reaches are replaced by
// spies, which are restored after each test so that no stub leaks into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The second entry has no text, and the tests expect a null caption for it.
 */
const two = [
  { imageWithWatermark: 'w1', thumbnail: 't1', type: 'image', url: 'u1', text: 'a' },
  { imageWithWatermark: 'w2', thumbnail: 't2', type: 'video', url: 'v2' },
];

describe('route data', () => {
  it.each<[string, unknown, number | null]>([
    ['a list', two, 2],
    ['the JSON text of a list', JSON.stringify(two), 2],
    ['the JSON null', 'null', null],
    ['no data', undefined, null],
    ['a text that is no JSON', 'not json', null],
    ['a JSON object', '{"a":1}', null],
    ['a number', 3, null],
  ])('%s', (_, data, n) => {
    // The fallback turns only a missing list into null, so "no list" stays distinct from a list of
    // length 0, while the model shows zero items for both.
    expect(readPhotoData(data)?.length ?? null).toBe(n);
    const m = new CityPhotoProvider(data, 0, null, 2).mount();
    expect(m.previewList).toHaveLength(n ?? 0);
    expect(m.index).toBe(0);
  });

  it('a picture shows its watermarked copy, a video its thumbnail or else its cover; entries that are no object are skipped', () => {
    // Four entries go in and three come out, because 'x' is not an object. The last one has
    // neither type nor thumbnail, so it counts as a video and shows its cover.
    const m = new CityPhotoProvider([...two, 'x', { imageWithWatermark: 'cover', url: 'v3' }], 0, 1, 2).mount();
    expect(m.previewList.map((p) => [p.isVideo, p.imageUrl, p.videoUrl, p.caption])).toEqual([
      [false, 'w1', null, 'a'],
      [true, 't2', 'v2', null],
      [true, 'cover', 'v3', null],
    ]);
    expect(m.index).toBe(1);
  });
});

describe('drag past the last item', () => {
  // An empty object is enough, since jumpAction merely passes the context on to a stubbed call.
  const context = {} as BuildContext;
  it('from the city banner (type 1) opens the pictures of the album and leaves the stack 500 ms later', () => {
    const gallery = vi.spyOn(Navigation, 'openCityPhotoGallery').mockImplementation(() => {});
    const remove = vi.spyOn(Navigation, 'remove').mockResolvedValue(undefined);
    new CityPhotoProvider(two, 330100, 0, 1).mount().jumpAction(context);
    expect(gallery).toHaveBeenCalledWith(330100);
    // The delay is checked as an argument; no time passes in this test.
    expect(remove).toHaveBeenCalledWith({ context, delay: 500 });
  });

  it.each([2, 0, null])('type %s does nothing', (type) => {
    const gallery = vi.spyOn(Navigation, 'openCityPhotoGallery').mockImplementation(() => {});
    // Navigation.remove is not stubbed here, which works because jumpAction returns before it for
    // these types.
    new CityPhotoProvider(two, 330100, 0, type).mount().jumpAction(context);
    expect(gallery).not.toHaveBeenCalled();
  });
});
