// stand-in: replaced by the navigation work
import { Config } from '../config/config';

export const RouteUrl = {
  /** The collectibles site, opened without the web page's own header. */
  get nftH5Url(): string {
    return `${Config.nftUrl}?wvHideHeader=1&needFinish=1`;
  },
};
