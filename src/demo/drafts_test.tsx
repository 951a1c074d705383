// The drafts test panel, shown as a dialog from the developer menu: writes, lists, deletes and
// reads the signed-in user's scenery drafts.
import type { ReactNode } from 'react';
import { DraftsManager } from '../global/drafts_manager';
import { useBuildContext } from '../platform/navigator';
import { Navigation } from '../route/navigation';
import { log, errorText } from '../core/log';
import { PaletteCss } from '../config/palette';

/**
 * Four draft actions and the panel of buttons that runs them. The actions stand apart from the
 * component, so they can be called without rendering it, and all of them go through DraftsManager.
 * Deleting and loading both fetch the list first and act on the entry at index 0, so the draft
 * they touch depends on the order in which the manager returns them. The panel sends a failed
 * action to the log; on screen nothing changes.
 */
const TAG = '#quvo-DraftsTest';

export const DraftsTestActions = {
  save: (): Promise<boolean> =>
    DraftsManager.addSceneryDraft({
      json: {
        title: '我是标题',
        coverUrl: 'https://example.com/dummy-cover.jpg',
        width: 375,
        height: 650,
        data: '{title：xxxxx, content:xxxkx}',
      },
    }),
  read: async (): Promise<void> => {
    await DraftsManager.loadSceneryDrafts();
  },
  deleteFirst: async (): Promise<void> => {
    // An empty list gives undefined here, and the check on the next line then makes the action a
    // no-op.
    const first = (await DraftsManager.loadSceneryDrafts())[0];
    if (first) await DraftsManager.deleteSceneryDraft(first.id);
  },
  loadFirst: async (): Promise<string | null> => {
    const first = (await DraftsManager.loadSceneryDrafts())[0];
    // null tells the caller that there was no draft; without an id the detail request is not made.
    if (!first) return null;
    const detail = await DraftsManager.loadSceneryDraftDetail(first.id);
    log(TAG, `detail: ${detail}`);
    return detail;
  },
};

const labelStyle = {
  fontSize: 15,
  color: PaletteCss.white,
  background: 'none',
  border: 'none',
  padding: '10px 16px',
  cursor: 'pointer',
} as const;

export function DraftsTest(): ReactNode {
  const ctx = useBuildContext();
  // run(save) is evaluated on each render and only builds a handler; the inner arrow starts the
  // work on click. The catch keeps a rejection from going unhandled.
  const run = (action: () => Promise<unknown>) => () => void action().catch((e: unknown) => log(TAG, 'failed', errorText(e)));
  const buttons: Array<[string, () => void]> = [
    ['保存草稿', run(DraftsTestActions.save)],
    ['读取草稿', run(DraftsTestActions.read)],
    ['删除草稿', run(DraftsTestActions.deleteFirst)],
    ['加载草稿', run(DraftsTestActions.loadFirst)],
    ['关闭', () => void Navigation.pop({ context: ctx })],
  ];
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: PaletteCss.brickRed,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      data-testid="drafts-test"
    >
      {buttons.map(([label, onTap]) => (
        <button key={label} type="button" style={labelStyle} onClick={onTap}>
          {label}
        </button>
      ))}
    </div>
  );
}
