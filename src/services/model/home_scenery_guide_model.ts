// The home scenery guide: big guide cards with their entries, and rows of mini cards.

import { f, model, ModelReadError, type Field, type JsonMap } from './kit';
import { gradientColorOf } from './model_color';

export class SceneryGuideMiniCardModel extends model({
  cityAmt: f.int(),
  description: f.string(),
  link: f.string(),
  mediaCoverThemeColor: f.string(),
  mediaLink: f.string(),
  subSubject: f.string(),
  subject: f.string(),
  wikiAmt: f.int(),
}) {}

export class SceneryGuideSceneryList extends model({
  cityName: f.string(),
  image: f.string(),
  name: f.string(),
  provinceName: f.string(),
  themeColor: f.string(),
  link: f.string(),
  // Derived from "themeColor" (a 0xAARRGGBB value).
  color: f.int().noRead(),
}) {
  protected override onRead(): void {
    this.color = gradientColorOf(this.themeColor);
  }
}

export class SceneryGuideBigCardModel extends model({
  cityAmt: f.int(),
  description: f.string(),
  link: f.string(),
  mediaCoverThemeColor: f.string(),
  mediaLink: f.string(),
  sceneryList: f.list(SceneryGuideSceneryList),
  subSubject: f.string(),
  subject: f.string(),
  wikiAmt: f.int(),
  productAmt: f.int().init(0),
  productImage: f.string(),
  // Derived from "mediaCoverThemeColor" (a 0xAARRGGBB value).
  color: f.int().noRead(),
}) {
  protected override onRead(): void {
    this.color = gradientColorOf(this.mediaCoverThemeColor);
  }
}

export class HomeSceneryGuideModel extends model({
  bigCardList: f.list(SceneryGuideBigCardModel),
  // Rows of mini cards: read from the raw array below, each row a list of card objects.
  miniCardList: f.rawList() as unknown as Field<SceneryGuideMiniCardModel[][]>,
}) {
  protected override onRead(): void {
    const rows = this.miniCardList as unknown as unknown[] | null;
    if (rows === null) return;
    this.miniCardList = rows.map((row, i) => {
      if (!Array.isArray(row)) throw new ModelReadError(`HomeSceneryGuideModel.miniCardList[${i}]`, 'expected an array');
      return row.map((card) => SceneryGuideMiniCardModel.fromJson(card));
    });
  }

  override toJson(): JsonMap {
    const map = super.toJson();
    if (this.miniCardList !== null) map.miniCardList = this.miniCardList.map((row) => row.map((card) => card.toJson()));
    return map;
  }
}
