// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createApp } from '../../server/app';
import { installSimulatedHost } from '../../host';
import { Config } from '../config/config';
import { resetAPI } from './api_config';
import { BasicService } from './basic_service';

const app = createApp();
let base = '';
beforeAll(async () => {
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  installSimulatedHost();
  Config.environment = base;
  resetAPI();
});
afterAll(() => new Promise<void>((r) => app.server.close(() => r())));

const force = (body: unknown) => fetch(`${base}/__test/next-answer`, { method: 'POST', body: JSON.stringify(body) });

it('fetches the remote configuration; a success without data or a failure gives null', async () => {
  const cfg = await BasicService.getBasicConfig();
  expect(cfg?.placeholder4HomeTabSearch).toBe('搜索城市和风物');
  expect(cfg?.tcaptchaVerifyEnable).toBe(true);
  await force({ code: 1, data: null, pathPrefix: '/app/operating/basic' });
  expect(await BasicService.getBasicConfig()).toBeNull();
  await force({ code: 40001, msg: '配置暂不可用', pathPrefix: '/app/operating/basic' });
  expect(await BasicService.getBasicConfig()).toBeNull();
});
