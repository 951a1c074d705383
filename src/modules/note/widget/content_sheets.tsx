// slot: the dislike sheet, the mentioned-specialities sheet and the label list sheet belong to the
// dialog facade (comments and dialogs work). The note and article pages open them through these
// three calls, which use the facade's own sheets once it has them and these small ones until then.
import type { ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import type { NoteContentV2ListItem } from '../../../services/model/note_content_v2_model';
import type { NoteDetailModel } from '../../../services/model/note_detail_model';
import type { UserAttentionBrandModel } from '../../../services/model/user_attention_brand_model';
import { ActionSheet } from '../../../utils/action_sheet';
import type { DialogContext } from '../../../utils/dialog_context';
import { Screens } from '../../../utils/screens';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { DialogCenter } from '../../dialog/dialog_center';
import { LabelProductCard } from '../article/label_product_card';

type SceneryCardCallback = (click: boolean, inDialog: boolean, id: number | null, name: string | null) => void;

interface FacadeSheets {
  dislikeList?: (context: DialogContext, author: () => void, content: () => void, authorDisliked: boolean, contentDisliked: boolean) => unknown;
  sceneryList?: (context: DialogContext, onCard: (click: boolean, id: number | null, name: string | null) => void, items: readonly UserAttentionBrandModel[]) => unknown;
  showSceneryLabelList?: (context: DialogContext, note: NoteDetailModel, onGoods: (item: NoteContentV2ListItem, click: boolean) => void, onScenery: SceneryCardCallback) => unknown;
}
const facade = DialogCenter as unknown as FacadeSheets;

function Row({ icon, text, onTap, testId }: { icon: string; text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <TapWidget onTap={onTap} testId={testId} style={{ display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}>
      <AssetImage path={icon} width={24} height={24} />
      <span style={{ fontSize: 15, fontWeight: 500, color: '#333' }}>{text}</span>
    </TapWidget>
  );
}

export function DislikeWidget({ onAuthor, onContent, authorDisliked, contentDisliked }: { onAuthor: () => void; onContent: () => void; authorDisliked: boolean; contentDisliked: boolean }): ReactNode {
  return (
    <div data-testid="dislike-sheet" style={{ background: '#fff', borderRadius: '12px 12px 0 0' }}>
      <div style={{ height: 168, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 40 }}>
        <Row testId="dislike-content" icon={contentDisliked ? 'assets/image/ic_dislike_recall.png' : 'assets/image/ic_dislike_heart_broken.png'} text={contentDisliked ? '撤销「不喜欢此条内容」' : '不喜欢此条内容'} onTap={onContent} />
        <Row testId="dislike-author" icon={authorDisliked ? 'assets/image/ic_dislike_recall.png' : 'assets/image/ic_dislike_crying_face.png'} text={authorDisliked ? '撤销「不喜欢作者」' : '不喜欢作者'} onTap={onAuthor} />
      </div>
      <TapWidget onTap={() => void Navigation.pop()} testId="dislike-cancel" style={{ height: 37, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, color: '#999', cursor: 'pointer' }}>
        取消
      </TapWidget>
      {Screens.bottomSafeHeight > 0 ? <div style={{ height: 10 }} /> : null}
    </div>
  );
}

/** The rows call back and leave the sheet open; the caller closes it after the server agreed. */
export function dislikeList(context: DialogContext, onAuthor: () => void, onContent: () => void, authorDisliked: boolean, contentDisliked: boolean): void {
  if (facade.dislikeList) {
    void facade.dislikeList(context, onAuthor, onContent, authorDisliked, contentDisliked);
    return;
  }
  void ActionSheet.showCustom(<DislikeWidget onAuthor={onAuthor} onContent={onContent} authorDisliked={authorDisliked} contentDisliked={contentDisliked} />, context);
}

function SheetFrame({ title, children, testId }: { title: string; children: ReactNode; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ background: '#fff', borderRadius: '31px 31px 0 0', maxHeight: Screens.height / 2 - 50, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 40, display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 40, height: 6, borderRadius: 3, background: '#E5E5E5', marginTop: 10 }} />
      </div>
      <div style={{ fontSize: 15, fontWeight: 600, color: '#333', padding: '0 18px 10px' }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 18px 18px', display: 'flex', flexDirection: 'column', gap: 15 }}>{children}</div>
    </div>
  );
}

/** "文中提及风物": reports each card shown (false) and tapped (true) with its id and name. */
export function sceneryList(context: DialogContext, onCard: (click: boolean, id: number | null, name: string | null) => void, items: readonly UserAttentionBrandModel[]): void {
  if (facade.sceneryList) {
    void facade.sceneryList(context, onCard, items);
    return;
  }
  const sheet = (
    <SheetFrame title="文中提及风物" testId="scenery-sheet">
      {items.map((it, i) => (
        <VisibilityWidget key={it.id ?? i} level="part" onVisibilityChanged={(v) => { if (v) onCard(false, it.id ?? null, it.name ?? null); }}>
          <div onPointerUp={() => onCard(true, it.id ?? null, it.name ?? null)}>
            <LabelProductCard image={it.banner ?? ''} name={it.name ?? ''} description={it.description ?? ''} parentCityName={it.parentCityName ?? ''} cityName={it.cityName ?? ''} onTap={() => Navigation.openUrl(it.redirectLink ?? null)} />
          </div>
        </VisibilityWidget>
      ))}
    </SheetFrame>
  );
  void ActionSheet.showCustom(sheet, context);
}

/** The note's specialities and brands; each card opens its item. */
export function showSceneryLabelList(context: DialogContext, note: NoteDetailModel, onGoods: (item: NoteContentV2ListItem, click: boolean) => void, onScenery: SceneryCardCallback): void {
  if (facade.showSceneryLabelList) {
    void facade.showSceneryLabelList(context, note, onGoods, onScenery);
    return;
  }
  const open = (id: number | null | undefined, kind: number | null | undefined, link: string | null | undefined) => (link ? Navigation.openUrl(link) : Navigation.openProduct(id, kind));
  const sheet = (
    <SheetFrame title="文中风物" testId="label-sheet">
      {(note.sceneryList ?? []).map((s, i) => (
        <VisibilityWidget key={`s${s.id ?? i}`} level="part" onVisibilityChanged={(v) => { if (v) onScenery(false, true, s.id ?? null, s.name ?? null); }}>
          <LabelProductCard image={s.banner ?? ''} name={s.name ?? ''} description={s.description ?? ''} parentCityName={s.parentCityName ?? ''} cityName={s.cityName ?? ''} onTap={() => { open(s.id, s.categoryType, s.redirectLink); onScenery(true, true, s.id ?? null, s.name ?? null); }} />
        </VisibilityWidget>
      ))}
      {(note.brandList ?? []).map((b, i) => (
        <LabelProductCard key={`b${b.id ?? i}`} image={b.banner ?? ''} name={b.name ?? ''} description={b.description ?? ''} parentCityName={b.parentCityName ?? ''} cityName={b.cityName ?? ''} onTap={() => open(b.id, b.categoryType, b.redirectLink)} />
      ))}
    </SheetFrame>
  );
  void ActionSheet.showListView(sheet, context);
}
