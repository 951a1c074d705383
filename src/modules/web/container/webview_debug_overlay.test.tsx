/*
 * Renders the debug widget around a plain paragraph and checks that the button's presence follows
 * the configured environment and its text the progress number. Both cases change the shared
 * Config.environment, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Config } from '../../../config/config';
import { WebViewTestWidget } from './webview_debug_overlay';

/**
 * Read once at load, before a test overwrites it, for the restore below.
 */
const production = Config.environment;
afterEach(() => {
  Config.environment = production;
  cleanup();
});

function show(progress: number) {
  return render(<WebViewTestWidget child={<p>page</p>} controller={() => null} initUrl={() => 'https://a/'} progress={() => progress} />);
}

describe('the web view debug button', () => {
  it('adds nothing in production', () => {
    show(40);
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByTestId('webview-debug-button')).toBeNull();
  });

  it.each([
    [99, '99%……'],
    [0, '0%……'],
    [100, '⋯'],
  ])('on a test server shows %i as %s', (progress, text) => {
    Config.environment = 'http://192.168.1.200:8080';
    show(progress);
    expect(screen.getByTestId('webview-debug-button').textContent).toBe(text);
  });
});
