// Choosing a result of the tag search: the tag search page below is asked to close, the tag goes
// to the publish flow on the bus, and the results page closes with the tag as its route result.
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusAddTag, NoticeBusPageClose } from '../../../../global/notice/events';
import { Navigation } from '../../../../route/navigation';
import type { BrandModel } from '../../../../services/model/brand_model';
import type { GoodModel } from '../../../../services/model/good_model';
import { NoteLabelModel } from '../../../../services/model/note_label_model';
import type { ProductModel } from '../../../../services/model/product_model';

export const SEARCH_LABEL_PAGE = 'search_label';
export const CLOSE_DELAY_MS = 150;

/** What remembers that a result was chosen: only the first choice counts. */
export interface ChoiceHolder {
  chosen: boolean;
}

const idText = (id: number | null | undefined): string | null => (id === null || id === undefined ? null : String(id));

export function labelFromProduct(p: ProductModel | BrandModel): NoteLabelModel {
  return new NoteLabelModel({
    id: idText(p.id),
    categoryType: p.categoryType,
    name: p.name,
    image: p.banner,
    description: p.description,
    cityName: p.cityName,
    parentCityName: p.parentCityName,
    redirectLink: p.redirectLink,
  });
}

/** Goods are tagged by their product id, not by the item's own id. */
export function labelFromGood(g: GoodModel): NoteLabelModel {
  return new NoteLabelModel({
    id: g.productId,
    categoryType: g.categoryType,
    name: g.name,
    image: g.image,
    redirectLink: g.redirectLink,
    price: g.price,
    channelLink: g.channelLink,
    channelName: g.channelName,
  });
}

export function chooseLabel(holder: ChoiceHolder, tag: NoteLabelModel): void {
  if (holder.chosen) return;
  holder.chosen = true;
  AppNoticeBus.fire(new NoticeBusPageClose(SEARCH_LABEL_PAGE));
  AppNoticeBus.fire(new NoticeBusAddTag(tag));
  void Navigation.pop({ delay: CLOSE_DELAY_MS, result: tag });
}
