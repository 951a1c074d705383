// The items a note mentions, listed under its text: specialities, brands and goods, each card
// opening the item and carrying a delete mark that also removes the item's tags on the media.
import type { ReactNode } from 'react';
import { AppGlobal } from '../../../global/global';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import type { NoteLabelModel } from '../../../services/model/note_label_model';
import { NoteLabelModelCategoryType } from '../../../services/model/note_media_tag_model';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { useValue } from '../../../widget/base/provider_widget';
import { goodsPriceText, LabelGoodCard, LabelProductCard } from '../../dialog/label_list_page';
import { DEL_ICON } from './publish_note_page_cover';
import { keyboardIsUp } from './keyboard_up';
import type { PublishNoteModel } from './publish_note_model';
import { PaletteCss } from '../../../config/palette';

/**
 * Lists the specialities, brands and goods a note mentions, one headed section per kind, and draws
 * nothing for a kind with an empty list. The first two share one builder and open their items
 * through the model, while goods have a card with a price and go to their channel link. Every card
 * sits beside a delete mark that passes the item's id and kind to the model. The spacer at the end
 * follows the editing flag and the keyboard inset instead of any list.
 */
export interface PublishNotePageTagSectionProps {
  title: string;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  left?: number;
  right?: number;
  testId?: string;
}

export function PublishNotePageTagSection({
  title,
  itemCount,
  itemBuilder,
  left = 18,
  right = 0,
  testId,
}: PublishNotePageTagSectionProps): ReactNode {
  // The built items are rendered as a bare array, so `itemBuilder` has to put a key on each. The
  // right padding defaults to 0 because the cards keep their own 18 px there, which lets the
  // delete mark hang over the card's corner.
  return (
    <div data-testid={testId} style={{ paddingTop: 21, paddingLeft: left, paddingRight: right }}>
      <div style={{ fontSize: 14, fontWeight: 500, lineHeight: 1, color: PaletteCss.text }}>{title}</div>
      <div>{Array.from({ length: itemCount }, (_, i) => itemBuilder(i))}</div>
    </div>
  );
}

/** The kind of a mentioned item from its category: 4 a brand, 16 goods, any other a speciality. */
export function labelKind(categoryType: number | null | undefined): NoteLabelModelCategoryType {
  // The category number is taken whole, not as a set of flags: 20 would be a speciality, as would
  // null or a missing category.
  if (categoryType === 4) return NoteLabelModelCategoryType.brand;
  if (categoryType === 16) return NoteLabelModelCategoryType.goods;
  return NoteLabelModelCategoryType.specialty;
}

/**
 * Placed absolutely, so the parent has to be positioned. It is a sibling of the card and not a
 * child, so a tap on the mark doesn't also bubble into the card's own tap.
 */
function DeleteMark({ model, label }: { model: PublishNoteModel; label: NoteLabelModel }): ReactNode {
  const context = useBuildContext();
  return (
    <TapWidget
      onTap={() => void model.deletePublishDisplayTag(context, label.id, labelKind(label.categoryType))}
      testId="publish-tag-delete"
      label={`删除${label.name ?? '标签'}`}
      style={{
        position: 'absolute',
        top: 1.5,
        right: 5.5,
        width: 25,
        height: 25,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        zIndex: 1,
      }}
    >
      <AssetImage path={DEL_ICON} width={20} height={20} />
    </TapWidget>
  );
}

/**
 * The height is fixed at 96 with the card starting 12 px down; the mark at 1.5 px therefore
 * reaches above the card's top edge.
 */
function ProductItem({ model, label }: { model: PublishNoteModel; label: NoteLabelModel }): ReactNode {
  return (
    <div data-testid="publish-tag-item" style={{ position: 'relative', height: 96 }}>
      <div style={{ position: 'absolute', top: 12, left: 0, right: 18 }}>
        <LabelProductCard
          image={label.image}
          name={label.name}
          description={label.description}
          parentCityName={label.parentCityName}
          cityName={label.cityName}
          onTap={() => model.openProductWithLabelModel(label)}
        />
      </div>
      <DeleteMark model={model} label={label} />
    </div>
  );
}

function productSection(model: PublishNoteModel, list: readonly NoteLabelModel[], title: string, testId: string): ReactNode {
  // Returning null drops the heading and its 21 px of padding as well, so a note without mentions
  // leaves no gap.
  if (list.length === 0) return null;
  // The position in the key keeps two entries apart even when they have the same id or none.
  return (
    <PublishNotePageTagSection
      title={title}
      itemCount={list.length}
      testId={testId}
      itemBuilder={(i) => <ProductItem key={`${list[i]!.id}-${i}`} model={model} label={list[i]!} />}
    />
  );
}

export function PublishNotePageScenery({ model }: { model: PublishNoteModel }): ReactNode {
  return productSection(model, model.displaySceneryList, '提到风物', 'publish-scenery');
}

export function PublishNotePageBrand({ model }: { model: PublishNoteModel }): ReactNode {
  return productSection(model, model.displayBrandList, '提到品牌', 'publish-brand');
}

/**
 * Kept apart from `productSection` because the card, the row height of 102 and the tap all differ;
 * the key and the delete mark work the same way.
 */
export function PublishNotePageGoods({ model }: { model: PublishNoteModel }): ReactNode {
  const list = model.displayGoodsList;
  if (list.length === 0) return null;
  return (
    <PublishNotePageTagSection
      title="提到商品"
      itemCount={list.length}
      testId="publish-goods"
      itemBuilder={(i) => {
        const label = list[i]!;
        return (
          <div key={`${label.id}-${i}`} data-testid="publish-tag-item" style={{ position: 'relative', height: 102 }}>
            <div style={{ position: 'absolute', top: 12, left: 0, right: 18 }}>
              <LabelGoodCard
                image={label.image}
                channelName={label.channelName}
                name={label.name}
                price={goodsPriceText(label.price)}
                onTap={() => Navigation.openUrl(label.channelLink ?? '')}
              />
            </div>
            <DeleteMark model={model} label={label} />
          </div>
        );
      }}
    />
  );
}

/** Room between the content and the topics: small while a field is edited with the keyboard up. */
export function PublishNotePageAddGoods({ model }: { model: PublishNoteModel }): ReactNode {
  const editing = useValue(model.isEditing);
  const inset = useValue(AppGlobal.keyboardInset);
  // Both conditions must hold. With an inset of 300 the space is 12 px while editing and 88 px
  // otherwise; focus without an on-screen keyboard leaves it at 88, so the topics don't jump.
  const small = editing && keyboardIsUp(inset);
  return <div data-testid="publish-add-goods-space" style={{ height: small ? 12 : 88, flex: 'none' }} />;
}
