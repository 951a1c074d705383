// The new-user and daily task cards of the personal centre, and a task's button with the coin
// animation that plays after an award was claimed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { UserTaskModel } from '../../services/model/user_task_list';
import { UserTaskModelProgressType } from '../../services/model/user_task_list';
import { AdaptUtil } from '../../utils/adapt_util';
import { ColorUtil } from '../../utils/color_util';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { TapWidget } from '../../widget/tap_widget';
import { useProvider } from '../../widget/base/provider_widget';
import { MyCenterProvider } from '../user/my/provider/my_center_provider';
import { LottieView, lottieDurationMs } from '../../widget/lottie_view';
import { coinLottieOf, taskButtonSpec } from './task_button_spec';
import { PaletteCss } from '../../config/palette';

/** The pause after the animation before the lists are reloaded. */
export const RELOAD_AFTER_MS = 1000;

/**
 * The later names are fallbacks for when the first font is not available.
 */
const TITLE_FONT = '"SourceHanSerif-Bold", "Noto Serif CJK SC", serif';

/**
 * The provider is read with listen set to false, so this card relies on a parent rendering again
 * to pick up reloaded tasks. An absent or empty list removes the card together with its title.
 */
export function MyCenterNewTaskList(): ReactNode {
  const provider = useProvider(MyCenterProvider, { listen: false });
  const tasks = provider.taskList?.newbie ?? [];
  if (tasks.length === 0) return null;
  return <MyCenterTaskCardWidget title="新手任务" tasks={tasks} isDaily={false} />;
}

/**
 * Follows the same rules as the new-user list, but the daily flag adds the progress line to each
 * row and changes how the button's state is worked out.
 */
export function MyCenterTodayTaskList(): ReactNode {
  const provider = useProvider(MyCenterProvider, { listen: false });
  const tasks = provider.taskList?.daily ?? [];
  if (tasks.length === 0) return null;
  return <MyCenterTaskCardWidget title="每日任务" tasks={tasks} isDaily />;
}

export function MyCenterTaskCardWidget({
  title,
  tasks,
  isDaily,
}: {
  title: string;
  tasks: readonly UserTaskModel[];
  isDaily: boolean;
}): ReactNode {
  // The provider is looked up once here and handed down to the rows and buttons. Row keys use the
  // task id, so a row keeps its running coin animation when the list is reordered; a task without
  // an id falls back to its position, with an "i" prefix that keeps position 0 apart from id 0.
  const provider = useProvider(MyCenterProvider, { listen: false });
  return (
    <div
      data-testid={isDaily ? 'task-card-daily' : 'task-card-newbie'}
      style={{
        margin: '21px 18px 0',
        background: PaletteCss.white,
        borderRadius: 4,
        boxShadow: `0 2px 8px ${PaletteCss.shadow6}`,
        paddingTop: 15,
      }}
    >
      <div style={{ marginLeft: 15, height: 28, lineHeight: '28px', fontSize: 20, fontWeight: 300, color: PaletteCss.text }}>{title}</div>
      <div style={{ height: 7 }} />
      {tasks.map((task, i) => (
        <TaskRow key={task.id ?? `i${i}`} task={task} provider={provider} isDaily={isDaily} />
      ))}
      <div style={{ height: 7 }} />
    </div>
  );
}

function TaskRow({ task, provider, isDaily }: { task: UserTaskModel; provider: MyCenterProvider; isDaily: boolean }): ReactNode {
  const grey = { color: PaletteCss.textHint, fontSize: AdaptUtil.fitSize(11) };
  // Cover and text are separate tap areas that both open the task, while the button stays outside
  // them so that claiming does not also open it. The button's box is 67 × 60 and positioned,
  // because the coin animation fills its nearest positioned ancestor.
  return (
    <div
      data-testid={`task-row-${task.id ?? ''}`}
      style={{ minHeight: 84, padding: '8px 15px', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}
    >
      <TapWidget onTap={() => provider.openTask(task)} role="none" style={{ flex: 'none' }}>
        <WebCacheImage url={task.cover} width={90} height={68} radius={2} fit="cover" />
      </TapWidget>
      <div style={{ width: 12, flex: 'none' }} />
      <TapWidget onTap={() => provider.openTask(task)} style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontFamily: TITLE_FONT,
            fontSize: 16,
            color: PaletteCss.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {task.name ?? ''}
        </div>
        <div style={{ marginTop: 9, ...grey }}>{task.description ?? ''}</div>
        {isDaily && <div style={{ marginTop: 9, ...grey }}>{`进度 ${task.resultTimes ?? ''}/${task.times ?? ''}`}</div>}
      </TapWidget>
      <div
        style={{
          width: 67,
          height: 60,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <MyCenterTaskButton item={task} provider={provider} isDaily={isDaily} />
      </div>
    </div>
  );
}

export function MyCenterTaskButton({
  item,
  provider,
  isDaily,
}: {
  item: UserTaskModel;
  provider: MyCenterProvider;
  isDaily: boolean;
}): ReactNode {
  // The animation flag wins over the task's state, so no button can be pressed while coins play.
  // The award is compared with null and undefined instead of tested for truth, so an award of 0
  // still plays; with no award the place stays empty.
  if (item.showAwardAnimation)
    return item.award !== null && item.award !== undefined ? <CoinAnimation award={item.award} provider={provider} /> : null;
  const spec = taskButtonSpec(item, isDaily);
  // Acts on the same state that chose the label, so text and action cannot drift apart. The
  // finished and tomorrow states have no branch and do nothing.
  const onPressed = () => {
    if (spec.state === UserTaskModelProgressType.unDo) provider.openTask(item);
    else if (spec.state === UserTaskModelProgressType.unAward) void provider.toAward(item);
  };
  return (
    <button
      type="button"
      data-testid={`task-button-${item.id ?? ''}`}
      disabled={!spec.enabled}
      onClick={spec.enabled ? onPressed : undefined}
      style={{
        width: 67,
        height: 22,
        borderRadius: 22,
        border: 'none',
        padding: 0,
        background: ColorUtil.toCss(spec.background),
        color: ColorUtil.toCss(spec.color),
        fontSize: AdaptUtil.fitSize(11),
        fontWeight: 400,
        cursor: spec.enabled ? 'pointer' : 'default',
      }}
    >
      {spec.text}
    </button>
  );
}

/** Plays once, then waits a moment and reloads the lists, which bring the claimed state. */
function CoinAnimation({ award, provider }: { award: number; provider: MyCenterProvider }): ReactNode {
  // The file is picked once per mount, so a new award value in a later render cannot swap the
  // animation halfway through.
  const [file] = useState(() => coinLottieOf(award));
  // A ref, not state: storing the timer must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reloadAfter = (ms: number) => {
    // The first call wins and the ref is never reset, so one mounted animation schedules at most
    // one reload even if both load and failure are reported.
    if (timer.current !== null) return;
    // An animation of 1500 ms reloads after 2500 ms; a failed one passes 0 and reloads after 1000
    // ms.
    timer.current = setTimeout(() => void provider.getTaskList(), ms + RELOAD_AFTER_MS);
  };
  // Unmounting cancels a pending reload, for example when the user leaves the page before the
  // animation ends. The empty dependency list matters: cleaning up on each render would cancel the
  // timer early.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // The text delegate replaces the animation's own text with the award, so one file serves a whole
  // range of amounts.
  return (
    <div
      data-testid="task-coin"
      data-lottie={file}
      style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
    >
      <LottieView
        path={file}
        width={60}
        height={60}
        loop={false}
        textDelegate={() => String(award)}
        onLoaded={(c) => reloadAfter(lottieDurationMs(c))}
        // Without the animation the row still moves on to the server's state.
        onFailed={() => reloadAfter(0)}
      />
    </div>
  );
}
