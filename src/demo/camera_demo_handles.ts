// Demo and end-to-end handles: open the camera page from outside the album, and open the picture
// editor on what it captured. The results are kept for the caller to read.
import type { AlbumAsset } from '../widget/picker_manager';
import { AppGlobal } from '../global/global';
import { LocalFile } from '../platform/fs';
import { Navigation } from '../route/navigation';
import { PhotoBackgroundEditModel } from '../modules/photo/editor/model/photo_editor_item_model';
import { openPhotoAlbumCamera } from '../modules/photo/camera/photo_album_camera';

export interface DemoCapture {
  readonly closed: boolean;
  readonly asset: { id: unknown; type: string; duration: number; path: string | null; size: number | null } | null;
}

export interface DemoEditResult {
  readonly closed: boolean;
  readonly rect: unknown;
  readonly bytes: number | null;
  readonly model: Record<string, unknown>;
}

let capture: DemoCapture = { closed: false, asset: null };
let captured: AlbumAsset | null = null;
let edit: DemoEditResult | null = null;

/** Pushes the camera page; `lastCapture` tells what it closed with. */
export function openCamera(): void {
  const nav = AppGlobal.navigatorKey.currentState;
  if (!nav) return;
  capture = { closed: false, asset: null };
  captured = null;
  void openPhotoAlbumCamera(nav).then(async (a) => {
    captured = a ?? null;
    const file = a ? await a.file() : null;
    capture = {
      closed: true,
      asset: a ? { id: a.id, type: a.type, duration: a.duration, path: file?.path ?? null, size: file?.size ?? null } : null,
    };
  });
}

export function lastCapture(): DemoCapture {
  return capture;
}

/** Opens the picture editor on the last captured picture with a fresh edit record. */
export async function editLastCapture(index = 0): Promise<boolean> {
  const file = captured ? await captured.file() : null;
  if (!file) return false;
  const bytes = await new LocalFile(file.path).readAsBytes();
  const model = new PhotoBackgroundEditModel();
  edit = null;
  void Navigation.popup<{ rect: unknown; bytes: Uint8Array | null }>(
    { navigator: AppGlobal.navigatorKey.currentState, route: null },
    'photo_image_editor',
    { originBytes: bytes, model, index },
  ).then((r) => {
    edit = { closed: true, rect: r?.rect ?? null, bytes: r?.bytes?.length ?? null, model: model.toJson() as Record<string, unknown> };
  });
  return true;
}

export function lastEdit(): DemoEditResult | null {
  return edit;
}
