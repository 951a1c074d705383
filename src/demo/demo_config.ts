// Build settings of the developer pages (Vite env); each has a default for the sample server.
//   VITE_TEST_API_ORIGIN     the test server's API origin (target of the environment switch)
//   VITE_TEST_WEB_ORIGIN     the test server's mobile web origin
//   VITE_DEV_WEB_ORIGIN      a web origin on a developer machine in the local network
//   VITE_TEST_PHONE          the phone number the login field starts with
import { Config } from '../config/config';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const media = (name: string): string => `${Config.productionApiOrigin}/media/img/${name}`;
const testServer = (env.VITE_TEST_SERVER ?? 'http://192.168.1.200').replace(/\/+$/, '');

export const DemoConfig = {
  get productionApiOrigin(): string {
    return Config.productionApiOrigin;
  },
  testApiOrigin: env.VITE_TEST_API_ORIGIN ?? `${testServer}:8080`,
  /** The production mobile web origin, whatever environment is in use. */
  get productionH5Origin(): string {
    const saved = Config.environment;
    Config.environment = Config.productionApiOrigin;
    try {
      return Config.h5Url_new;
    } finally {
      Config.environment = saved;
    }
  },
  testWebOrigin: env.VITE_TEST_WEB_ORIGIN ?? `${testServer}:9000`,
  devWebOrigin: env.VITE_DEV_WEB_ORIGIN ?? 'http://192.168.1.100:8080',
  phone: env.VITE_TEST_PHONE ?? '13810000002',
  /** The user whose follows, fans and home the menu opens when nobody is signed in. */
  testUserId: 2,
  /** The user whose medal wall the menu opens. */
  medalTestUserId: 3,
  // The sample server draws these pictures from their names.
  get testImageUrls(): readonly string[] {
    return ['guangzhou-scenery_600x800.jpg', 'beijing-food_600x800.jpg', 'hangzhou-craft_600x800.jpg'].map(media);
  },
  get testVideoUrl(): string {
    return `${Config.productionApiOrigin}/media/video/v1.mp4`;
  },
  get testPosterUrl(): string {
    return media('guangzhou-poster_1500x2473.jpg');
  },
  get testMedalIcon(): string {
    return media('guangzhou-medal_120x120.jpg');
  },
} as const;
