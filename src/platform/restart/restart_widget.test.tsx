import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Navigator, NavigatorKey, PageRoute } from '../navigator';
import { RestartWidget } from '.';

// A module-level object, as the app's navigator key and top-level providers are.
const key = new NavigatorKey();

function Counter() {
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
}

afterEach(() => cleanup());

it('rebuilds every component below it while module-level objects survive', async () => {
  render(
    <RestartWidget>
      <Navigator navigatorKey={key} home={<Counter />} handleBrowserBack={false} />
    </RestartWidget>,
  );
  act(() => screen.getByText('count 0').click());
  expect(screen.getByText('count 1')).toBeTruthy();
  const before = key.currentState!;
  let pending: Promise<unknown>;
  act(() => {
    pending = before.push(new PageRoute({ builder: () => <div data-testid="detail" />, settings: { name: 'detail' } }));
  });

  act(() => RestartWidget.restartApp());

  // New component state, a new navigator with only its first page, the same key object.
  expect(screen.getByText('count 0')).toBeTruthy();
  expect(screen.queryByTestId('detail')).toBeNull();
  expect(key.currentState).not.toBe(before);
  expect(key.currentState!.routes.map((r) => r.name)).toEqual(['/']);
  // Whoever waited on a page of the old tree is released.
  await expect(pending!).resolves.toBeUndefined();
});
