// What every view builder shares: the JSON shape, the viewer and the texts of time and place.
import type { World } from '../world.js';

export type Json = Record<string, unknown>;
export type Me = number | null;

/** "刚刚", "5分钟前", "3小时前", "2天前", "12-20", "2025-12-20". */
export function timeText(t: number, now: number): string {
  // A time later than `now` is clamped to zero seconds and reads as "刚刚".
  const s = Math.max(0, Math.floor((now - t) / 1000));
  if (s < 60) return '刚刚';
  if (s < 3600) return `${Math.floor(s / 60)}分钟前`;
  if (s < 86400) return `${Math.floor(s / 3600)}小时前`;
  if (s < 7 * 86400) return `${Math.floor(s / 86400)}天前`;
  // Shifting by eight hours and then reading the UTC getters gives the UTC+8 date whatever the
  // server's own time zone. 16:30 UTC on 31 December thus prints as 01-01, and the year test below
  // shifts `now` likewise.
  const d = new Date(t + 8 * 3600_000);
  const md = `${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
  return d.getUTCFullYear() === new Date(now + 8 * 3600_000).getUTCFullYear() ? md : `${d.getUTCFullYear()}-${md}`;
}

export function cityNames(
  w: World,
  code: number,
): { cityName: string; provinceName: string; parentCityCode: number; parentCityName: string } {
  // An unknown code yields empty names and 0, not an error.
  const c = w.seed.regions.cityByCode.get(code);
  return { cityName: c?.name ?? '', provinceName: c?.provinceName ?? '', parentCityCode: c?.provinceCode ?? 0, parentCityName: '' };
}
