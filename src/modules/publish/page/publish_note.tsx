// The note editor page: a frame around the one app-wide note state. It starts or continues a note
// when it opens, lays out the sections in their fixed order, carries "存草稿" and "发布笔记", guards
// leaving while work runs, and puts an action bar above the keyboard.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusPageClose } from '../../../global/notice/events';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { useBuildContext, type BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { ActionSheet } from '../../../widget/dialog/action_sheet';
import { Alert } from '../../../widget/dialog/alert';
import { log } from '../../../core/log';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { Toast } from '../../../utils/toast';
import { LoadStatusWidget } from '../../../widget/status';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget, DEFAULT_PAGE_BACKGROUND } from '../../../widget/base/base_container_widget';
import { LoadState } from '../../../widget/base/base_provider';
import { useListenable, useProvider, useValue } from '../../../widget/base/provider_widget';
import { PublishNoteProvider } from '../provider/publish_note_provider';
import { KeyboardActionBar, unfocusAll } from '../widget/keyboard_action_bar';
import { PublishAddGoodsButton } from '../widget/publish_add_goods_button';
import type { PublishNoteModel } from '../widget/publish_note_model';
import { PublishNotePageContent } from '../widget/publish_note_page_content';
import { PublishNotePageCover } from '../widget/publish_note_page_cover';
import {
  PublishNotePageAddGoods,
  PublishNotePageBrand,
  PublishNotePageGoods,
  PublishNotePageScenery,
} from '../widget/publish_note_page_tags';
import { PublishNotePageTitle } from '../widget/publish_note_page_title';
import { PublishNotePageTopic } from '../widget/publish_note_page_topic';
import { Palette, PaletteCss } from '../../../config/palette';

const TAG = '#quvo-PublishNote';
export const PAGE_NAME = 'publish_note';
export const EDIT_EXIT_TEXT = '退出后，已修改的内容将不会保存';
const BACK_STEP = '返回上一步';
const EXIT = '退出发布';
const CANCEL = '取消';
const ACTION_DELAY_MS = 200;

export interface PublishNoteArgs {
  noteId?: number | null;
  cityCode?: number | null;
  topicName?: string | null;
  topicId?: number | null;
  draft?: string | null;
  uniqueId?: string | null;
}

// One id per rich editor controller: a new note (a reset, a loaded draft or note) gets a new
// controller, and the sections that copied its texts are made again with it.
const controllerIds = new WeakMap<object, number>();
let nextControllerId = 1;
function controllerKey(c: object): number {
  let id = controllerIds.get(c);
  if (id === undefined) {
    id = nextControllerId++;
    controllerIds.set(c, id);
  }
  return id;
}

/** Starts or continues the note for the page's arguments. */
export function openNote(model: PublishNoteModel, args: PublishNoteArgs, context: BuildContext | null): void {
  const { noteId = null, cityCode = null, topicId = null, topicName = null, draft = null } = args;
  const given = [cityCode, topicId, noteId, draft].some((v) => v !== null && v !== undefined);
  // Without arguments the page follows the photo editor: the state already holds the note.
  if (!given) return;
  model.startEdit(noteId);
  if (noteId !== null) {
    void model.setupEditNoteId(noteId);
  } else if (draft !== null) {
    void model.initWithDraftData(draft, context);
  } else {
    if (cityCode !== null && cityCode !== 0) model.cityCode = cityCode;
    if (topicId !== null && topicName !== null) void model.setupTopic(topicId, topicName);
    else void model.checkTopics();
    model.resetLoadingStatus();
  }
}

function SectionList({ model, onTopicChanged }: { model: PublishNoteModel; onTopicChanged: () => void }): ReactNode {
  const editing = useValue(model.isEditing);
  const key = controllerKey(model.editorController);
  return (
    <div
      key="publishListVieKey"
      data-testid="publish-list"
      ref={model.scrollController.attach}
      // While a field is edited the list scrolls only by itself (to keep the field in view).
      style={{ flex: 1, minHeight: 0, overflowY: editing ? 'hidden' : 'scroll', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
    >
      <PublishNotePageCover model={model} />
      <PublishNotePageTitle key={`publishTitleKey-${key}`} model={model} />
      <div style={{ height: 0.5, margin: '0 18px', background: PaletteCss.divider }} />
      <PublishNotePageContent key={`content-${key}`} model={model} />
      <PublishNotePageAddGoods model={model} />
      <div style={{ height: 0.5, margin: '0 18px', background: PaletteCss.divider }} />
      <PublishNotePageTopic model={model} onChanged={onTopicChanged} />
      <PublishNotePageScenery model={model} />
      <PublishNotePageBrand model={model} />
      <PublishNotePageGoods model={model} />
      <div data-testid="publish-list-end" style={{ height: editing ? 300 : 10 }} />
    </div>
  );
}

function BottomBar({ model, context }: { model: PublishNoteModel; context: BuildContext }): ReactNode {
  const safe = Screens.bottomSafeHeight;
  const publish = () => {
    unfocusAll();
    void model.publishAction(context);
  };
  const save = () => {
    unfocusAll();
    void model.saveAction(context);
  };
  // White on the gold reads at under 2:1: the labels the user must read to go on are dark.
  const pill = { height: 40, borderRadius: 20, border: 'none', fontSize: 15, fontWeight: 500, cursor: 'pointer' } as const;
  return (
    <div
      data-testid="publish-bottom-bar"
      style={{
        height: safe > 0 ? 90 : 70,
        flex: 'none',
        background: PaletteCss.white,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {model.isEditNote ? (
        <button
          type="button"
          data-testid="publish-note-button"
          onClick={publish}
          style={{ ...pill, width: 214, marginBottom: safe > 0 ? safe : 15, background: PaletteCss.gold, color: PaletteCss.text }}
        >
          发布笔记
        </button>
      ) : (
        <div style={{ flex: 1, display: 'flex', padding: '0 18px', marginBottom: safe > 0 ? 35 : 15 }}>
          <button
            type="button"
            data-testid="publish-save-button"
            onClick={save}
            style={{ ...pill, width: 107, flex: 'none', background: PaletteCss.surfaceMuted, color: PaletteCss.textHintReadable }}
          >
            存草稿
          </button>
          <button
            type="button"
            data-testid="publish-note-button"
            onClick={publish}
            style={{ ...pill, flex: 1, marginLeft: 12, background: PaletteCss.gold, color: PaletteCss.text }}
          >
            发布笔记
          </button>
        </div>
      )}
    </div>
  );
}

export function PublishNoteView({ model, args }: { model: PublishNoteModel; args: PublishNoteArgs }): ReactNode {
  useListenable(model);
  // The bottom bar stays under the keyboard while it is up.
  const keyboardInset = useValue(AppGlobal.keyboardInset);
  const context = useBuildContext();
  const exiting = useRef(false);
  const choiceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, redraw] = useState(0);

  // Set-up before the first build: the sections read what it leaves in the note state.
  useState(() => openNote(model, args, context));

  useEffect(() => {
    const sub = AppNoticeBus.listen(NoticeBusPageClose, (e) => {
      if (e.pageName === PAGE_NAME) void Navigation.remove({ context });
    });
    return () => {
      sub.cancel();
      if (choiceTimer.current) clearTimeout(choiceTimer.current);
      log(TAG, 'dispose');
      // A publish cut short leaves no loading state behind; the note itself stays.
      model.resetLoadingStatus();
    };
    // The page's context and the note state are fixed for its life.
    // oxlint-disable-next-line react/exhaustive-deps
  }, []);

  const leave = () => {
    unfocusAll();
    if (model.isEditNote) {
      void Alert.show(context, EDIT_EXIT_TEXT, {
        rightAction: () => {
          exiting.current = true;
          model.endEdit();
          void Navigation.pop({ context });
        },
      });
      return;
    }
    const items = model.totalModels.length > 0 ? [BACK_STEP, EXIT, CANCEL] : [EXIT, CANCEL];
    void ActionSheet.showDefault(
      context,
      (choice) => {
        if (choice === EXIT) exiting.current = true;
        if (choiceTimer.current) clearTimeout(choiceTimer.current);
        choiceTimer.current = setTimeout(() => {
          choiceTimer.current = null;
          if (choice === BACK_STEP) void model.editPictures(0, { isExit: true });
          else if (choice === EXIT) {
            model.endEdit();
            void Navigation.pop({ context });
          }
        }, ACTION_DELAY_MS);
      },
      items,
    );
  };

  // Loading once the note is shown means a publish runs. While the note itself still loads (an
  // edited note, a draft) the page stays leavable, so a slow answer cannot hold the user.
  const publishing = () => model.isInit && model.state === LoadState.loading;

  const onWillPop = (): boolean => {
    if (model.isDownloading) {
      Toast.show('正在下载中，请勿退出');
      return false;
    }
    if (model.isFinished) return true;
    if (publishing()) {
      Toast.show('正在发布中，请勿退出');
      return false;
    }
    if (exiting.current) return true;
    leave();
    return false;
  };

  const onPageShow = () => {
    StatusBarUtil.setupTextStyle(true);
    SensorsManager.publishPageView('笔记编辑', PAGE_NAME);
  };

  let body: ReactNode;
  if (!model.isInit) {
    body = (
      <LoadStatusWidget
        state={model.state}
        onPressedReload={() => {
          if (args.noteId !== null && args.noteId !== undefined) void model.setupEditNoteId(args.noteId);
        }}
      />
    );
  } else {
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <SectionList model={model} onTopicChanged={() => redraw((n) => n + 1)} />
        <KeyboardActionBar
          items={[
            { hasFocus: () => model.titleFocusNode.hasFocus },
            {
              hasFocus: () => model.contentFocusNode.hasFocus,
              leading: <PublishAddGoodsButton onTap={() => void model.addGoodsCard(context)} />,
            },
          ]}
        />
      </div>
    );
  }

  StatusBarUtil.setupTextStyle(true);
  return (
    <BaseContainerWidget
      pageName={PAGE_NAME}
      backgroundColor={DEFAULT_PAGE_BACKGROUND}
      enableUserAction={!publishing()}
      onWillPop={onWillPop}
      onPageShow={onPageShow}
      onInsetChange={(_, inset) => {
        if (inset === 0) unfocusAll();
      }}
      testId="publish-note-page"
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <BaseAppBar
          titleText={model.isEditNote ? '编辑笔记' : '风物笔记'}
          titleTextColor={Palette.text}
          goBackColor={Palette.black}
          backgroundColor={Palette.white}
          goBackPressed={leave}
          onTap={unfocusAll}
        />
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
        {keyboardInset > 0 ? null : <BottomBar model={model} context={context} />}
      </div>
    </BaseContainerWidget>
  );
}

/** The route's page: the app-wide note state offered at the root. */
export function PublishNote(args: PublishNoteArgs): ReactNode {
  const model = useProvider(PublishNoteProvider, { listen: false });
  return <PublishNoteView model={model} args={args} />;
}
