// The hometown hint of note and article cards.
export interface HometownFacts {
  cityCode?: number | null;
  relationCityCodeMap?: readonly number[] | null;
  relationWikiCityCodeMap?: readonly number[] | null;
}

/**
 * "提到你的家乡" when a user code is one of the item's cities, else "提到你的家乡风物" when it is
 * one of its speciality cities, else "". Codes of 0 never match, and neither do absent ones: a
 * signed-out user has no hometown, so an item without a city must not claim to mention it.
 */
export function hometownHintText(
  item: HometownFacts,
  userCityCode: number | null | undefined,
  userParentCityCode: number | null | undefined,
): string {
  const cities = item.relationCityCodeMap ?? [];
  const wikiCities = item.relationWikiCityCodeMap ?? [];
  const itemCity = item.cityCode ?? null;
  let text = '';
  for (const raw of [userParentCityCode, userCityCode]) {
    if (raw === null || raw === undefined || raw === 0) continue;
    if (cities.includes(raw) || itemCity === raw) text = '提到你的家乡';
    if (text === '' && wikiCities.includes(raw)) text = '提到你的家乡风物';
  }
  return text;
}
