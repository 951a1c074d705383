/*
 * Pushes the editor page onto a real navigator and checks what the user sees: the loading layer,
 * the two tabs and a cancel. Decoding, the main colour and cropping give fixed answers, and a fake
 * clock is moved by hand past the set-up delay. Each case opens the page through one helper,
 * waits, then reads test ids and data attributes from the rendered tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorKey, PageRoute } from '../../../platform/navigator';
import { ImageUtil } from '../../../widget/image/image_util';
import { advance } from '../../../../tests/support/act_timers';
import { PhotoBackgroundEditModel } from '../editor/model/photo_editor_item_model';
import { PhotoImageEditor } from './photo_image_editor';
import { PhotoImageEditorProvider, type DecodedFrame } from './provider/photo_image_editor_provider';

/**
 * Kept before any case runs: the static field is replaced by plain assignment, which restoring the
 * mocks does not undo, so the clean-up puts this reference back.
 */
const decode = PhotoImageEditorProvider.decode;
// The page's set-up starts after a delay of its own: on a fake clock, so a slow render cannot pass it.
const wait = advance;

beforeEach(() => {
  vi.useFakeTimers();
  // 1200 / 1000 = 1.2 lies between the bounds 0.75 and 2, so the set-up leaves this picture whole.
  PhotoImageEditorProvider.decode = async (): Promise<DecodedFrame> => ({ width: 1200, height: 1000, image: null, close: () => {} });
  vi.spyOn(ImageUtil, 'getMainColor').mockResolvedValue(0xff224466);
  vi.spyOn(ImageUtil, 'cropImageData').mockResolvedValue(new Uint8Array([1]));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  PhotoImageEditorProvider.decode = decode;
  vi.restoreAllMocks();
});

async function open(index = 0): Promise<{ result: Promise<unknown>; model: PhotoBackgroundEditModel }> {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<div data-testid="home" />} />);
  const model = new PhotoBackgroundEditModel();
  let result!: Promise<unknown>;
  await act(async () => {
    result = key.currentState!.push(
      new PageRoute({ builder: () => <PhotoImageEditor originBytes={new Uint8Array([1, 2])} model={model} index={index} /> }),
    );
  });
  // The pending result travels inside an object on purpose: returned bare from an async function
  // it would be awaited, and opening would not end until the page closes.
  return { result, model };
}

describe('the picture editor page', () => {
  it('shows the loading layer until the set-up ends, then the crop tab with its four frames', async () => {
    await open();
    // 50 ms falls short of the 300 ms set-up delay; the next 300 ms bring the clock to 350 and
    // past it.
    await wait(50);
    expect(screen.getAllByTestId('loading-widget').length).toBeGreaterThan(0);
    await wait(300);
    expect(screen.getByTestId('photo-image-editor').querySelector('[data-init]')!.getAttribute('data-init')).toBe('true');
    expect(screen.queryByText('背景颜色')).toBeNull();
    expect(
      ['origin', 'ratio3_4', 'ratio1_1', 'ratio4_3'].map((t) =>
        screen.getByTestId(`crop-type-${t}`).querySelector('[data-chosen]')!.getAttribute('data-chosen'),
      ),
    ).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.getByTestId('image-editor-bottom').style.height).toBe('155px');
  });

  it('the background tab offers white, black and the main colour and the "no frame" item, chosen at first', async () => {
    await open(1);
    await wait(350);
    expect(screen.getByText('背景颜色')).toBeTruthy();
    expect(screen.getByTestId('image-editor-bottom').style.height).toBe('184px');
    // The mocked colour 0xff224466 without its alpha byte: 0x22 = 34, 0x44 = 68, 0x66 = 102.
    expect(screen.getByTestId('background-color-2').querySelector('span')!.style.background).toBe('rgb(34, 68, 102)');
    expect(screen.getByTestId('crop-type-disable').querySelector('[data-chosen]')!.getAttribute('data-chosen')).toBe('true');
    await act(async () => void fireEvent.click(screen.getByTestId('image-editor-tab-crop')));
    expect(screen.queryByText('背景颜色')).toBeNull();
  });

  it('cancel tapped twice within a second closes once, without a result', async () => {
    const { result } = await open();
    await wait(350);
    // Both taps share one act, so the second arrives before the page has had time to leave the
    // tree.
    await act(async () => {
      fireEvent.click(screen.getByTestId('image-editor-cancel'));
      fireEvent.click(screen.getByTestId('image-editor-cancel'));
    });
    await expect(result).resolves.toBeUndefined();
    await wait(20);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('photo-image-editor')).toBeNull();
  });
});
