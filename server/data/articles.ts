// Long-form articles: one per chosen wiki entry, with an HTML body of our own.
import { Rng } from './prng.js';
import { FEATURED_CITIES } from './catalog.js';
import { img } from './urls.js';
import { cityOf } from './notes.js';
import type { ArticleRecord, CommentRecord, SpecialSubjectRecord, UserRecord, WikiRecord } from './types.js';
import { ID_BASE } from './ids.js';

const DAY = 86400_000;
/**
 * Title templates, called with the wiki entry's name first and the city's name second. The first
 * one hands them to cityOf in the opposite order, and two ignore the city.
 */
const HEADS = [
  (w: string, c: string) => `${cityOf(c, w)}：几代人的坚持`,
  (w: string, c: string) => `寻味${c}｜为什么${w}让人念念不忘`,
  (w: string) => `${w}小史：从街巷到殿堂`,
  (w: string, c: string) => `跟着${w}，读懂${c}`,
  (w: string) => `关于${w}，你可能不知道的五件事`,
];

/**
 * Builds the page as one string without line breaks. It reads pics[0] to pics[2], so the caller
 * must pass at least three pictures. The best season follows from the id: 6 % 4 is 2, which gives
 * 秋天, and the same entry gets the same season on each run.
 */
export function articleHtml(title: string, w: WikiRecord, cityName: string, pics: string[]): string {
  const p = (t: string) => `<p>${t}</p>`;
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${title}</title><style>body{font:16px/1.75 sans-serif;color:#333;margin:0 16px}img{width:100%;border-radius:8px}h2{font-size:18px}</style></head><body>`,
    `<h1>${title}</h1>`,
    p(`说起${cityName}，很多人第一个想到的就是${w.name}。${w.description}`),
    `<img src="${pics[0]}" alt="${w.name}">`,
    '<h2>一、它从哪里来</h2>',
    p(`“${w.sellingPoint}”。在${cityName}的老人口中，${w.name}不只是一样东西，更是一段共同的记忆：逢年过节、迎来送往，总少不了它。`),
    p('从前的做法全凭口传心授，师傅带徒弟，一带就是十几年。很多细节写不进书里，只能在日复一日的劳作里慢慢体会。'),
    `<img src="${pics[1]}" alt="${w.name}">`,
    '<h2>二、今天的样子</h2>',
    p(`这些年，越来越多的年轻人回到${cityName}，用新的方式讲${w.name}的故事：有人开了小店，有人做起了短视频，也有人把它带进了设计与日常。`),
    p('老手艺并没有被供起来，而是重新回到了生活里。'),
    '<h2>三、如果你想去看看</h2>',
    `<ul><li>最佳时节：${['春天', '初夏', '秋天', '冬天'][w.id % 4]}</li><li>建议停留：一到两天</li><li>推荐搭配：当地的一壶茶、一碗面</li></ul>`,
    `<img src="${pics[2]}" alt="${cityName}">`,
    p('愿你在路上，遇见属于自己的那一份风物。'),
    '</body></html>',
  ].join('');
}

/**
 * Besides returning its records, this fills in articleIds on the given specials in place. Values
 * are drawn from rng in a fixed sequence, so an added or moved draw changes the ones that come
 * after it.
 */
export function seedArticles(
  rng: Rng,
  now: number,
  users: UserRecord[],
  wiki: WikiRecord[],
  specials: SpecialSubjectRecord[],
): { articles: ArticleRecord[]; comments: CommentRecord[] } {
  // Two fixed ids come first, then at most four users of type 1. Articles take these authors in
  // rotation, and the fixed pair keeps the list from being empty when no such user exists.
  const authors = [
    101,
    102,
    ...users
      .filter((u) => u.type === 1)
      .slice(0, 4)
      .map((u) => u.id),
  ];
  const chosen: WikiRecord[] = [];
  // Each round takes at most one entry per city, which spreads the articles over the cities. The
  // loop ends only at 20 distinct entries, so the wiki list must be able to supply that many at
  // the positions tried.
  for (let round = 0; chosen.length < 20; round++) {
    for (const c of FEATURED_CITIES) {
      const ws = wiki.filter((w) => w.cityCode === c.code);
      // Round 0 tries position 0, round 1 position 2, wrapping at the end of the list. A city
      // without entries gives an index of NaN and so undefined, which the next line skips.
      const w = ws[(round * 2) % ws.length];
      if (w && !chosen.includes(w) && chosen.length < 20) chosen.push(w);
    }
  }
  // Publish times fall as i grows: article 0 is one day old, article 1 four days, each plus a
  // random part of up to about 11 hours. That part is shorter than the three-day step, so it can't
  // change the order. Articles 0, 3, 6 and so on also carry products and the matching text.
  const articles: ArticleRecord[] = chosen.map((w, i) => {
    const id = ID_BASE.article + i + 1;
    const city = FEATURED_CITIES.find((c) => c.code === w.cityCode)!;
    const title = HEADS[i % HEADS.length]!(w.name, city.name);
    const pics = [1, 2, 3].map((k) => img(w.cityCode, `article-a${id}-${k}`, 1080, 720));
    return {
      id,
      authorId: authors[i % authors.length]!,
      cityCode: w.cityCode,
      title,
      peekContent: w.description.slice(0, 48) + '…',
      contentHtml: articleHtml(title, w, city.name, pics),
      bannerImg: img(w.cityCode, `article-a${id}`, 1080, 608),
      associatedId: w.id,
      wikiCategoryType: w.categoryType,
      tags: [
        { tagId: w.categoryType, tagName: w.tagName },
        { tagId: 100 + (i % 3), tagName: ['寻味', '手艺', '城市'][i % 3]! },
      ],
      publishTime: now - (i * 3 + 1) * DAY - rng.int(0, 40000_000),
      likeAmt: rng.int(40, 5000),
      favoriteAmt: rng.int(10, 1800),
      hotAmt: rng.int(1000, 90000),
      themeColor: city.palette[1],
      source: '风物编辑部',
      editorName: rng.pick(['阿满', '小林', '青禾']),
      relationCityCodes: [w.cityCode],
      productImageList: i % 3 === 0 ? [1, 2, 3].map((k) => img(w.cityCode, `goods-a${id}-${k}`, 300, 300)) : [],
      productRecommendText: i % 3 === 0 ? `文中提到的${w.name}，可以在这里买到` : '',
    };
  });
  // Deals the articles out in turn, so each belongs to exactly one special. With 20 articles and 3
  // specials, the first gets indexes 0, 3, 6 up to 18, seven in all.
  specials.forEach((s, k) => {
    s.articleIds = articles.filter((_, i) => i % specials.length === k).map((a) => a.id);
  });
  const people = users.filter((u) => u.type === 1);
  const comments: CommentRecord[] = [];
  // Runs on across all articles, so comment ids stay unique over the whole set.
  let id = 100000;
  for (const a of articles) {
    for (let k = 0; k < rng.int(0, 5); k++) {
      const u = rng.pick(people);
      const text = rng.pick(['写得真好，学到了。', '原来还有这样的历史。', '收藏，下次去照着走。', '配图好美。', '想看更多这样的文章！']);
      // Comment k is dated k + 1 hours after its article, so it never precedes it and the times
      // rise within one article. The same text is stored plain and as a JSON list of parts, and
      // both have to agree.
      comments.push({
        id: id++,
        associatedId: a.id,
        categoryType: 6,
        userId: u.id,
        content: text,
        contentV2: JSON.stringify([{ type: 'text', data: text }]),
        createdTime: a.publishTime + (k + 1) * 3600_000,
        likeAmt: rng.int(0, 50),
        parentReviewId: 0,
        targetReviewId: 0,
        targetUserId: a.authorId,
        ipRegion: u.ipRegion,
        deleted: false,
      });
    }
  }
  return { articles, comments };
}
