// Cities, wiki entries (specialities, culture, sceneries), brands, goods, albums and feature guides.
import { Rng } from './prng.js';
import { FEATURED_CITIES, KIND_NAMES, type FeaturedCity } from './catalog.js';
import { regions } from './regions.js';
import { h5, img, videoCover, videoUrl, VIDEO_SECONDS } from './urls.js';
import type { AlbumItem, AssemblyPageRecord, BrandRecord, CityRecord, CommodityRecord, WikiRecord } from './types.js';
import { ID_BASE } from './ids.js';

/**
 * Builds the sample data of the featured cities. One pass per city makes the city row, its
 * entries, its brands with their goods, and its album; a last step gathers entries from across the
 * cities into themed guides. The steps lean on each other: brands link to entries already made,
 * and goods for entries continue the number series of the brand goods. The random figures come
 * from one generator passed in, so the order of the draws is part of the result.
 */
export interface PlaceSeed {
  cities: CityRecord[];
  wiki: WikiRecord[];
  brands: BrandRecord[];
  commodities: CommodityRecord[];
  albums: AlbumItem[];
  assemblyPages: AssemblyPageRecord[];
}

/**
 * One day in milliseconds. Records are dated whole days back from `now`, so they keep its time of
 * day.
 */
const DAY = 86400_000;

/**
 * Builds the page and its catalogue in one pass, so that headings and catalogue rows share their
 * order, level and title.
 */
function wikiBody(
  c: FeaturedCity,
  name: string,
  tag: string,
  sellingPoint: string,
  description: string,
): { html: string; catalogue: WikiRecord['catalogue'] } {
  // Each row is heading level, title and body; a level 3 row is a subheading of the level 2 row
  // before it. The season comes from the length of the name, so it is fixed per entry: three
  // characters give index 3, 冬, and four give index 0, 春.
  const sections: Array<[number, string, string]> = [
    [2, '概述', `<p>${description}</p>`],
    [
      2,
      '历史渊源',
      `<p>${name}在${c.name}流传已久。老一辈人说起它，总要先讲一段往事：从前的手艺人、从前的街巷，和一代代人守下来的讲究。</p>`,
    ],
    [3, '名字的由来', `<p>“${sellingPoint}”——这句话常被用来形容${name}，也道出了它最打动人的地方。</p>`],
    [
      2,
      tag === '美食' || tag === '茶' || tag === '酒' ? '风味与吃法' : '看点与门道',
      `<p>想真正认识${name}，最好是亲自去一趟${c.name}：找一位本地人带路，从最普通的那一家开始。</p><ul><li>挑选：看色、闻香、问出处</li><li>时节：${['春', '夏', '秋', '冬'][name.length % 4]}季最佳</li><li>搭配：一壶本地的茶</li></ul>`,
    ],
    [2, '如何购买', '<p>下方“去购买”列出了官方店与老字号门店，线上线下都可选。</p>'],
  ];
  // Offsets are estimates, not measured layout: each section adds 260 plus the length of its
  // markup. A 100-character description makes a 107-character body, so the second heading is put
  // at 367.
  let top = 0;
  const catalogue: WikiRecord['catalogue'] = [];
  const parts = sections.map(([level, title, body]) => {
    catalogue.push({ level, offsetTop: top, title });
    top += 260 + body.length;
    return `<h${level}>${title}</h${level}>${body}`;
  });
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${name}</title></head><body><article>${parts.join('')}</article></body></html>`;
  return { html, catalogue };
}

/**
 * `userIds` must not be empty, since owners are picked by remainder of its length. Adding,
 * removing or moving a draw from `rng` changes the figures drawn after it, also in whatever uses
 * the same generator next.
 */
export function seedPlaces(rng: Rng, now: number, userIds: number[]): PlaceSeed {
  const r = regions();
  const cities: CityRecord[] = [];
  const wiki: WikiRecord[] = [];
  const brands: BrandRecord[] = [];
  const commodities: CommodityRecord[] = [];
  const albums: AlbumItem[] = [];
  let wikiId = ID_BASE.wiki + 1;
  let brandId = ID_BASE.brand + 1;
  let albumId = 1;
  let goodsNo = 1;

  FEATURED_CITIES.forEach((c, ci) => {
    const info = r.cityByCode.get(c.code);
    // A mistyped code stops the seeding here, before any record of that city is made.
    if (!info) throw new Error(`featured city ${c.code} is not a division code`);
    const banners: CityRecord['banners'] = [1, 2, 3, 4].map((k) => ({
      type: 'image' as const,
      url: img(c.code, `city-c${c.code}-b${k}`, 1080, 810),
      thumbnail: img(c.code, `city-c${c.code}-b${k}`, 1080, 810),
    }));
    // The video goes in second place, so `banners[0]` is still a picture when `firstBanner` takes
    // its URL below.
    banners.splice(1, 0, { type: 'video', url: videoUrl(ci), thumbnail: videoCover(ci) });
    // `hotAmt` falls by 5300 per city with at most 900 added, so the list order is also the
    // popularity order: the first city gets 90000 to 90900, the second 84700 to 85600.
    cities.push({
      code: c.code,
      name: info.name,
      provinceCode: info.provinceCode,
      provinceName: info.provinceName,
      slogan: c.slogan,
      description: c.description,
      themeColor: c.themeColor,
      cardImg: img(c.code, `city-card${c.code}`, 690, 920),
      firstBanner: banners[0]!.url,
      banners,
      territoryMap: img(c.code, `city-map${c.code}`, 600, 600),
      hotAmt: 90000 - ci * 5300 + rng.int(0, 900),
      likeAmt: rng.int(2000, 30000),
      favoriteAmt: rng.int(500, 8000),
      medalSeriesId: ci + 1,
      featuredUserId: userIds[ci % userIds.length]!,
      qrcodeImage: img(c.code, `icon-qr${c.code}`, 300, 300),
    });
    // Marks where this city's entries start in the shared array. Entries are only appended, so
    // `slice(firstWiki)` further down yields exactly this city's.
    const firstWiki = wiki.length;
    for (const e of c.entries) {
      const id = wikiId++;
      const body = wikiBody(c, e.name, e.tag, e.sellingPoint, e.description);
      const banner = img(c.code, `wiki-w${id}`, 1080, 810);
      // `buyInfo` and `brandIds` start empty and are filled later in the same city's pass.
      // `areaName` falls back to the city name because `rng.pick` throws on an empty list, and
      // cities directly under a province have no counties.
      wiki.push({
        id,
        categoryType: e.kind,
        cityCode: c.code,
        name: e.name,
        tagName: e.tag,
        sellingPoint: e.sellingPoint,
        description: e.description,
        banner,
        bannerMedia: [
          { type: 'image', url: banner, thumbnail: banner, text: e.name },
          {
            type: 'image',
            url: img(c.code, `wiki-w${id}-2`, 1080, 1080),
            thumbnail: img(c.code, `wiki-w${id}-2`, 1080, 1080),
            text: e.sellingPoint,
          },
        ],
        bodyHtml: body.html,
        catalogue: body.catalogue,
        buyInfo: [],
        brandIds: [],
        hotAmt: rng.int(800, 60000),
        likeAmt: rng.int(100, 9000),
        favoriteAmt: rng.int(50, 4000),
        collaborativeUserAmt: rng.int(3, 80),
        submitterId: userIds[(id * 5) % userIds.length]!,
        createdTime: now - rng.int(100, 700) * DAY,
        themeColor: c.palette[1],
        areaName: info.counties.length ? rng.pick(info.counties).name : info.name,
      });
    }
    c.brands.forEach((b) => {
      const id = brandId++;
      const ids: string[] = [];
      // The first item is the brand's main product at its own price; the next two cost 0.9 and 1.2
      // times that. A price of 100 gives 90.00 and 120.00.
      for (let k = 0; k < 3; k++) {
        // One counter runs through brand goods and entry goods of every city, so numbers don't
        // repeat. Item 7 becomes G00007, with product id P00007.
        const gid = `G${String(goodsNo++).padStart(5, '0')}`;
        ids.push(gid);
        commodities.push({
          id: gid,
          productId: `P${gid.slice(1)}`,
          name: k === 0 ? b.product : `${b.name}${['经典款', '节令限定', '伴手礼装'][k]}`,
          image: img(c.code, `goods-${gid}`, 800, 800),
          price: k === 0 ? b.price : (Number(b.price) * (0.6 + k * 0.3)).toFixed(2),
          channelName: k % 2 ? '风物好店' : `${b.name}官方旗舰店`,
          channelLink: `https://shop.example.cn/item/${gid}`,
          brandId: id,
          wikiId: null,
          cityCode: c.code,
        });
      }
      // Takes the city's first two entries that are not sceneries, so brands of one city share the
      // same links. This needs the entry loop above to have run.
      const related = wiki
        .filter((w) => w.cityCode === c.code && w.categoryType !== 3)
        .slice(0, 2)
        .map((w) => w.id);
      brands.push({
        id,
        cityCode: c.code,
        name: b.name,
        product: b.product,
        price: b.price,
        description: b.description,
        banner: img(c.code, `brand-b${id}`, 1080, 810),
        bodyHtml: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${b.name}</title></head><body><h2>品牌故事</h2><p>${b.description}</p><h2>招牌好物</h2><p>${b.product}，参考价 ¥${b.price}。</p></body></html>`,
        commodityIds: ids,
        wikiIds: related,
        hotAmt: rng.int(500, 30000),
        likeAmt: rng.int(50, 5000),
        favoriteAmt: rng.int(30, 3000),
        createdTime: now - rng.int(100, 900) * DAY,
      });
      // Writes the link back onto the entries, so both sides agree. The lookup finds its entry
      // because `related` was taken from this same array.
      for (const w of related) wiki.find((x) => x.id === w)!.brandIds.push(id);
    });
    for (const w of wiki.slice(firstWiki)) {
      // Sceneries can't be bought: they keep an empty `buyInfo` and get no goods.
      if (w.categoryType === 3) continue;
      // Ten numbers are set aside per entry, so ids of neighbouring entries can't meet: entry 12
      // gets 121 and 122.
      w.buyInfo = [
        { id: w.id * 10 + 1, name: `${w.name}·风物好店`, link: `https://shop.example.cn/wiki/${w.id}` },
        { id: w.id * 10 + 2, name: `${c.name}老字号门店`, link: `https://map.example.cn/search?q=${encodeURIComponent(w.name)}` },
      ];
      const gid = `G${String(goodsNo++).padStart(5, '0')}`;
      commodities.push({
        id: gid,
        productId: `P${gid.slice(1)}`,
        name: `${c.name}${w.name}`,
        image: img(c.code, `goods-${gid}`, 800, 800),
        price: (rng.int(29, 399) + 0.9).toFixed(2),
        channelName: '风物好店',
        channelLink: `https://shop.example.cn/item/${gid}`,
        brandId: null,
        wikiId: w.id,
        cityCode: c.code,
      });
    }
    for (let k = 0; k < 14; k++) {
      // True for k = 4 and k = 9, so each city has two videos among its 14 items.
      const isVideo = k % 5 === 4;
      // Odd pictures are upright (1080 by 1440), even ones lie flat (1080 by 810). Adding the city
      // index to `k` starts each city at a different clip number.
      const url = isVideo ? videoUrl(ci + k) : img(c.code, `album-c${c.code}-${k}`, 1080, k % 2 ? 1440 : 810);
      const cover = isVideo ? videoCover(ci + k) : null;
      albums.push({
        id: albumId++,
        cityCode: c.code,
        isVideo,
        itemUrl: url,
        videoCover: cover,
        // Seconds, as the album answer carries them.
        videoDuration: isVideo ? VIDEO_SECONDS[(ci + k) % VIDEO_SECONDS.length]! : null,
        imageWithWatermark: isVideo ? cover! : url,
        userId: userIds[(ci + k) % userIds.length]!,
        createdTime: now - k * 3 * DAY,
      });
    }
  });

  // The rows mix texts with a test function, so the destructured values have a union type and need
  // the casts below. Tags are compared exactly: an entry tagged otherwise joins no guide.
  const assemblyPages: AssemblyPageRecord[] = [
    ['江南茶事', '茶', '从碧螺春到龙井，沿着太湖与西湖找一杯好茶。', (w: WikiRecord) => w.tagName === '茶'],
    ['一城一碗', '美食', '每座城市都有一碗让人想念的早餐。', (w: WikiRecord) => w.tagName === '美食'],
    ['窑火千年', '陶瓷', '青花、白瓷、三彩与耀州青，跟着窑火走一遍中国。', (w: WikiRecord) => w.tagName === '陶瓷'],
    ['锦绣中华', '织物', '苏绣、蜀锦、扎染与丝绸：一根丝线里的手艺。', (w: WikiRecord) => w.tagName === '织物'],
    ['听戏去', '戏曲', '昆曲、秦腔、越剧、川剧与木偶戏，一方水土一方腔。', (w: WikiRecord) => w.tagName === '戏曲'],
    ['园林与古建', '古迹', '园林、古寺、城墙与古桥，看建筑里的时间。', (w: WikiRecord) => ['园林', '古迹', '古村'].includes(w.tagName)],
  ].map(([name, entryName, description, pick], i) => {
    // Runs after the city loop, so it sees the entries of every city, in city order. The first
    // match lends its city to the banner; with no match, 'guide' stands in.
    const ws = wiki.filter(pick as (w: WikiRecord) => boolean);
    // The colour is looked up by position, so a seventh guide needs a seventh colour. Publish
    // times step back nine days each, from 9 to 54 days before `now`.
    return {
      id: ID_BASE.assemblyPage + i + 1,
      name: name as string,
      entryName: entryName as string,
      description: description as string,
      banner: img(ws[0]?.cityCode ?? 'guide', `guide-a${i + 1}`, 1035, 600),
      themeColor: ['#5B7F6E', '#B5523B', '#3B5F8A', '#A23B5A', '#8A5A2B', '#4F5D75'][i]!,
      wikiIds: ws.map((w) => w.id),
      productImage: img('guide', `goods-guide${i + 1}`, 300, 300),
      publishTime: now - (i + 1) * 9 * DAY,
    };
  });
  return { cities, wiki, brands, commodities, albums, assemblyPages };
}

/**
 * An unknown kind gets the general label instead of undefined.
 */
export function kindName(categoryType: number): string {
  return KIND_NAMES[categoryType] ?? '风物';
}
/**
 * The path holds the kind before the id: entry 2 of kind 1 gives `wiki/1/2`.
 */
export function wikiPage(w: { id: number; categoryType: number }): string {
  return h5(`wiki/${w.categoryType}/${w.id}`);
}
