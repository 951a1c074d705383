// The views of topics and products.
import { kindName } from '../places.js';
import { h5, link } from '../urls.js';
import { Kind, type World } from '../world.js';
import type { BrandRecord, TopicRecord, WikiRecord } from '../types.js';
import { cityNames, type Json } from './common.js';
import { noteAmtOfTopic, topicOfCard } from './notes.js';

/** TopicModel (note detail, publish flow, topic search). */
export function topicModel(w: World, t: TopicRecord): Json {
  // The score is half a step above the id, while `topicOfCard` and `topicDetail` use the plain id:
  // topic 7 scores 7.5 here and 7 there, so a cursor from one list does not match the other.
  // `link` is built from the id here, not taken from the stored `link`.
  return {
    banner: t.banner,
    description: t.description,
    id: t.id,
    link: link.topic(t.id),
    linkImage: t.linkImage,
    linkMessage: t.linkMessage,
    name: t.name,
    noteAmt: noteAmtOfTopic(w, t.id),
    recommendOrderNo: t.recommendOrderNo,
    score: t.id + 0.5,
    tag: t.tag,
    tagBanner: t.tagBanner,
    isSelect: false,
    browseAmt: t.browseAmt,
    participateAmt: t.participateAmt,
  };
}
/** TopicDetailModel. */
export function topicDetail(w: World, t: TopicRecord): Json {
  // Kept as a list, unlike in `noteAmtOfTopic`, because the avatars, `noteAmt` and `userAmt` all
  // come from it. The condition is the same, so both give equal note amounts.
  const notes = w.visibleNotes().filter((n) => n.topicIds.includes(t.id));
  const products = w.seed.products.filter((p) => p.topicId === t.id);
  // Avatars are made distinct before the cut to five. With authors A, A, B, C, D, E this yields
  // five pictures; cutting first would leave four. They follow the order of the notes. `userAmt`
  // counts distinct user ids instead, so two authors who share a picture count as two but show
  // one. Each author must exist in `w.users`.
  return {
    avatarUrls: [...new Set(notes.map((n) => w.users.get(n.userId)!.avatar))].slice(0, 5),
    backgroundImage: t.backgroundImage,
    banner: t.banner,
    browseAmt: t.browseAmt,
    description: t.description,
    id: t.id,
    link: t.link,
    linkImage: t.linkImage,
    linkMessage: t.linkMessage,
    maskHexColor: t.maskHexColor,
    name: t.name,
    noteAmt: notes.length,
    participateAmt: t.participateAmt,
    productAmt: products.length,
    productList: products.map((p) => ({ firstImage: p.image, id: p.id, price: p.price, title: p.productTitle, url: p.productUrl })),
    recommendOrderNo: t.recommendOrderNo,
    redirectLink: link.topic(t.id),
    score: t.id,
    tag: t.tag,
    tagBanner: t.tagBanner,
    tagList: t.tagList,
    userAmt: new Set(notes.map((n) => n.userId)).size,
    shareImage: t.banner,
    shareContent: t.description,
    shareUrl: h5(`share/topic/${t.id}`),
    shareTitle: `#${t.name}#`,
  };
}
/** The hot topic's Items (HomeHotTopicModel.items). */
export function hotTopicItem(w: World, t: TopicRecord): Json {
  // Keeps the stored `link` from the card and adds the built `redirectLink` beside it.
  return { ...topicOfCard(w, t), redirectLink: link.topic(t.id), tagList: t.tagList };
}
/** ProductFeedData. */
export function productFeedItem(w: World, id: number): Json | null {
  // An unknown product gives null, so the caller has to handle that case.
  const p = w.seed.products.find((x) => x.id === id);
  if (!p) return null;
  // A product that is found must point to an existing note and user, as neither is checked. The
  // publisher comes from the product's own `userId`, not from the note's author.
  const n = w.notes.get(p.noteId)!;
  const u = w.users.get(p.userId)!;
  return {
    id: p.id,
    image: p.image,
    relateTitle: n.title,
    relateRedirectLink: link.note(n.id, n.isVideo),
    relateCategoryType: Kind.note,
    relateAssociatedId: n.id,
    price: p.price,
    productTitle: p.productTitle,
    productUrl: p.productUrl,
    publisher: {
      avatar: u.avatar,
      cardType: 1,
      id: u.id,
      ipRegion: u.ipRegion,
      nickname: u.nickname,
      redirectLink: link.user(u.id),
      score: u.id,
      status: 1,
      title: u.title,
      titleIcon: u.titleIcon,
    },
    type: 1,
    score: p.id,
  };
}
/** ProductModel: a wiki entry as a search candidate. */
export function productModel(w: World, x: WikiRecord): Json {
  const names = cityNames(w, x.cityCode);
  // `id` and `wikiId` are the same number, and the score is the heat, so candidates rank by
  // `hotAmt`.
  return {
    banner: x.banner,
    categoryType: x.categoryType,
    categoryTypeName: kindName(x.categoryType),
    cityCode: x.cityCode,
    cityName: names.cityName,
    description: x.description,
    hotAmt: x.hotAmt,
    id: x.id,
    likeAmt: x.likeAmt,
    name: x.name,
    parentCityCode: names.parentCityCode,
    parentCityName: names.parentCityName,
    score: x.hotAmt,
    wikiId: x.id,
    redirectLink: link.wiki(x.id, x.categoryType),
  };
}
/** BrandModel: a brand as a search candidate. */
export function brandModel(w: World, b: BrandRecord): Json {
  // Borrows the wiki mapping by giving a copy of the brand a temporary type 1, which the next line
  // replaces. The double cast switches off the compiler's check, so a field newly read in
  // `productModel` must also exist on brands.
  const p = productModel(w, { ...b, categoryType: 1 } as unknown as WikiRecord);
  // The overrides have to follow the spread. Placed before it, they would be overwritten by the
  // values worked out from type 1.
  return { ...p, categoryType: 4, categoryTypeName: kindName(4), redirectLink: link.wiki(b.id, 4) };
}
/** GoodModel. */
export function goodModel(w: World, id: string): Json | null {
  // Looked up by the commodity's string id; an unknown one gives null.
  const g = w.commodities.get(id);
  return g
    ? {
        channelLink: g.channelLink,
        channelName: g.channelName,
        id: g.id,
        image: g.image,
        name: g.name,
        price: g.price,
        productId: g.productId,
        categoryType: 16,
        redirectLink: g.channelLink,
      }
    : null;
}
