// @vitest-environment node
// Multipart bodies in Node's own FormData (jsdom's cannot be streamed by the Node transport).
import { beforeAll, expect, it } from 'vitest';
import { useSampleApp } from '../../server/sample_app_for_tests';
import { installSimulatedHost } from '../../host';
import { HTTP } from './http_manager';

const sample = useSampleApp();
let base = '';
beforeAll(() => {
  base = sample.base;
  installSimulatedHost();
});

it('posts a multipart form: files as file parts under their base name, the rest as text fields', async () => {
  const file = new File(['xyz'], 'photo.jpg', { type: 'image/jpeg' });
  // The params mix a string and a File, so one request covers both kinds of part; the echo route
  // returns the request's headers and raw body for inspection.
  const res = await HTTP.post(`${base}/__test/echo`, { params: { kind: 'avatar', file }, formData: true });
  const echo = res.data as { headers: Record<string, string>; body: string };
  // The boundary has to be in the header, since a receiver cannot split the parts without it.
  expect(echo.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(echo.body).toContain('name="file"; filename="photo.jpg"');
  // The blank line directly after the name shows that a text field carries neither a filename nor
  // a type of its own.
  expect(echo.body).toMatch(/name="kind"\r\n\r\navatar/);

  // With no params at all, the request must still go out as multipart.
  const empty = await HTTP.post(`${base}/__test/echo`, { formData: true });
  expect((empty.data as { headers: Record<string, string> }).headers['content-type']).toMatch(/^multipart\/form-data/);
});
