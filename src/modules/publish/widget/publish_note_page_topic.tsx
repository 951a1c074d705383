// The topics the note joins: a header with the chosen count that opens the topic list, and chips
// of the first five offered topics that choose and unchoose.
import { useEffect, useRef, type ReactNode } from 'react';
import type { TopicModel } from '../../../services/model/note_detail_model';
import { AssetImage } from '../../../widget/asset_image';
import { TapWidget } from '../../../widget/tap_widget';
import { unfocusAll } from './keyboard_action_bar';
import type { PublishNoteModel } from './publish_note_model';
import { PaletteCss } from '../../../config/palette';
import { announce } from '../../../utils/announce';

export const TOPIC_MARK = 'assets/image/ic_topic_tag_mark.png';
export const ARROW = 'assets/image/ic_arrow_right_small_gray.png';
export const CHIP_COUNT = 5;
const OPEN_DELAY_MS = 100;

function TopicChip({ topic, onTap }: { topic: TopicModel; onTap: () => void }): ReactNode {
  const on = topic.isSelect === true;
  return (
    <TapWidget
      onTap={onTap}
      testId="publish-topic-chip"
      pressed={on}
      style={{
        height: 24,
        minWidth: 20,
        padding: '0 9px',
        marginRight: 9,
        flex: 'none',
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        fontSize: 12,
        whiteSpace: 'nowrap',
        background: on ? PaletteCss.cream : PaletteCss.surfaceMuted,
        color: on ? PaletteCss.goldBrownReadable : PaletteCss.text,
        cursor: 'pointer',
      }}
    >
      <span data-selected={on}>{topic.name ?? ''}</span>
    </TapWidget>
  );
}

export function PublishNotePageTopic({ model, onChanged }: { model: PublishNoteModel; onChanged: () => void }): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const open = () => {
    unfocusAll();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void model.goSelectTopic();
    }, OPEN_DELAY_MS);
  };
  const chips = model.topicList.slice(0, CHIP_COUNT);
  return (
    <div data-testid="publish-topic" style={{ padding: '0 18px 21px' }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
        <AssetImage path={TOPIC_MARK} width={9} height={12} />
        <span style={{ marginLeft: 6, fontSize: 14, fontWeight: 500, color: PaletteCss.text }}>参与话题</span>
        {/* The count is the header's text; the arrow is the way to the topic list, and the count's
            area takes the same tap without a focus stop of its own. */}
        <TapWidget
          onTap={open}
          role="none"
          style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' }}
        >
          <span data-testid="publish-topic-count" style={{ fontSize: 12, color: PaletteCss.textHintReadable, marginRight: 4 }}>
            {model.topicSelectCount}/3
          </span>
        </TapWidget>
        <TapWidget
          onTap={open}
          testId="publish-topic-more"
          label="更多话题"
          style={{ height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <AssetImage path={ARROW} width={12} height={12} />
        </TapWidget>
      </div>
      <div
        // A press keeps the text field's focus: its loss would move the page under the finger
        // (the keyboard bar goes), and the tap would miss the chip.
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        style={{ height: 25, display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        {chips.map((t, i) => (
          <TopicChip
            key={`${t.id ?? 'x'}-${i}`}
            topic={t}
            onTap={() => {
              model.selectTopic(t);
              onChanged();
              announce(`已选择${model.topicSelectCount}个话题，最多3个`);
            }}
          />
        ))}
      </div>
    </div>
  );
}
