// stand-in: replaced by the network and server API work
// Reads the home page's cached data at SDK start so the home can show it before its first request.
export class PageHomeCacheManager {
  static initCache(): Promise<void> {
    return Promise.resolve();
  }
}
