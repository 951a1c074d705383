// Build settings of the developer pages (Vite env); each has a default for the sample server.
//   VITE_TEST_API_ORIGIN     the test server's API origin (target of the environment switch)
//   VITE_TEST_WEB_ORIGIN     the test server's mobile web origin
//   VITE_DEV_WEB_ORIGIN      a web origin on a developer machine in the local network
//   VITE_TEST_VERIFY_CODE    the fixed code of the quick test login
//   VITE_TEST_PHONE          the phone number the login field starts with
import { Config } from '../config/config';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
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
  verifyCode: env.VITE_TEST_VERIFY_CODE ?? '1234',
  phone: env.VITE_TEST_PHONE ?? '13810000002',
  /** The user whose follows, fans and home the menu opens when nobody is signed in. */
  testUserId: 2,
  /** The user whose medal wall the menu opens. */
  medalTestUserId: 3,
  testImageUrls: ['https://picsum.photos/id/1015/600/800', 'https://picsum.photos/id/1016/600/800', 'https://picsum.photos/id/1018/600/800'],
  testVideoUrl: 'https://media.w3.org/2010/05/sintel/trailer.mp4',
  testPosterUrl: 'https://picsum.photos/id/1020/1500/2473',
  testMedalIcon: 'https://picsum.photos/id/1024/120/120',
} as const;
