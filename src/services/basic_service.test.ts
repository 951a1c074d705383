// @vitest-environment node
import { beforeAll, expect, it } from 'vitest';
import { testControl, useSampleApp } from '../../server/sample_app_for_tests';
import { installSimulatedHost } from '../../host';
import { Config } from '../config/config';
import { resetAPI } from './api_config';
import { BasicService } from './basic_service';
// The host channel, which the app's start registers with the HTTP client.
import '../global/native_channel';

const sample = useSampleApp();
let base = '';
beforeAll(() => {
  base = sample.base;
  installSimulatedHost();
  Config.environment = base;
  resetAPI();
});

const force = (body: unknown) => testControl(base, 'next-answer', body);

it('fetches the remote configuration; a success without data or a failure gives null', async () => {
  const cfg = await BasicService.getBasicConfig();
  expect(cfg?.placeholder4HomeTabSearch).toBe('搜索城市和风物');
  expect(cfg?.tcaptchaVerifyEnable).toBe(true);
  await force({ code: 1, data: null, pathPrefix: '/app/operating/basic' });
  expect(await BasicService.getBasicConfig()).toBeNull();
  await force({ code: 40001, msg: '配置暂不可用', pathPrefix: '/app/operating/basic' });
  expect(await BasicService.getBasicConfig()).toBeNull();
});
