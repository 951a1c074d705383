// The two sheets of the video pager that the dialog facade does not offer yet. Each calls the
// facade's own operation by its name once it exists; until then a plain sheet stands in (marked).
import type { ReactNode } from 'react';
import type { NoteDetailModel } from '../../../services/model/note_detail_model';
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import { ActionSheet } from '../../../utils/action_sheet';
import type { DialogContext } from '../../../utils/dialog_context';
import { log } from '../../../utils/log';
import { Navigation } from '../../../route/navigation';
import { DialogCenter } from '../../dialog/dialog_center';

type DislikeList = (context: DialogContext, authorCallback: () => void, contentCallback: () => void, authorDisliked: boolean, contentDisliked: boolean) => unknown;
type SceneryLabelList = (
  context: DialogContext,
  detail: NoteDetailModel,
  goodsCallback: (item: NoteContentV2ListItem, click: boolean) => void,
  sceneryCallback: (click: boolean, inDialog: boolean, id: number | null, name: string | null) => void,
) => unknown;

interface FacadeSlots {
  dislikeList?: DislikeList;
  showSceneryLabelList?: SceneryLabelList;
}

const facade = DialogCenter as unknown as FacadeSlots;

function Row({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ width: '100%', height: 50, border: 0, borderBottom: '1px solid #f2f2f2', background: '#fff', fontSize: 15, color: '#333', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/** The dislike sheet: each row runs its callback and leaves the sheet open (the model closes it). */
export function showDislikeList(context: DialogContext, authorCallback: () => void, contentCallback: () => void, authorDisliked: boolean, contentDisliked: boolean): void {
  if (facade.dislikeList) {
    void facade.dislikeList(context, authorCallback, contentCallback, authorDisliked, contentDisliked);
    return;
  }
  // slot: DialogCenter.dislikeList (DislikeWidget) of the dialogs work replaces this sheet.
  void ActionSheet.showCustom(
    <div data-testid="dislike-sheet" style={{ background: '#fff', borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
      <Row testId="dislike-content" text={contentDisliked ? '撤销「不喜欢此条内容」' : '不喜欢此条内容'} onTap={contentCallback} />
      <Row testId="dislike-author" text={authorDisliked ? '撤销「不喜欢作者」' : '不喜欢作者'} onTap={authorCallback} />
      <div style={{ height: 8, background: '#f5f5f5' }} />
      <Row testId="dislike-cancel" text="取消" onTap={() => void Navigation.pop()} />
    </div>,
    context,
  );
}

/** The label sheet of a note's specialities, brands and goods. */
export function showSceneryLabelList(context: DialogContext, detail: NoteDetailModel, goodsCallback: (item: NoteContentV2ListItem, click: boolean) => void, sceneryCallback: (click: boolean, inDialog: boolean, id: number | null, name: string | null) => void): void {
  if (facade.showSceneryLabelList) {
    void facade.showSceneryLabelList(context, detail, goodsCallback, sceneryCallback);
    return;
  }
  // slot: DialogCenter.showSceneryLabelList (LabelListPage) of the dialogs work.
  log('#quvo-NoteVideo', 'label sheet not available yet');
}
