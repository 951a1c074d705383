// "编辑个人资料": avatar, nickname, gender, hometown, birthday and the rows to the introduction,
// the grade page and the personal-information pages. Edits go to a working copy saved in one request.
import { useEffect, useState, type ReactNode } from 'react';
import { UserStorage } from '../../../global/storage/user_storage';
import { useBuildContext, type BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { RoutePageName } from '../../../route/route_page_name';
import type { SearchCityModel } from '../../../services/model/search_all_city_model';
import type { UserInfoModel } from '../../../services/model/user_info_model';
import { Alert } from '../../../widget/dialog/alert';
import { DateTool } from '../../../utils/date_tool';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarWidget } from '../../../widget/avatar/avatar_widget';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { TextEditingController } from '../../../widget/text/text_editing_controller';
import { TextFieldFormatWidget } from '../../../widget/text/text_field_format_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useRenderModel } from '../../../widget/base/provider_widget';
import { charLength, NICKNAME_MAX, NICKNAME_TOO_LONG, ReviewState, UserInfoEditProvider } from './provider/user_info_edit_provider';
import { showDatePicker } from './widget/date_picker_sheet';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Draws the profile form from the provider's editedUser, the working copy that the rows read and
 * change in place; most changes are followed by notifyListeners, which makes the page draw again.
 * UserStorage.currentUser is the saved side: it gives the review states of avatar and nickname and
 * is what the working copy is compared with on leaving. The city comes back from another page and
 * the birthday from a sheet, both written into the working copy. Saving and picking an avatar are
 * left to the provider. The text helpers, the page body and the leave check also serve the
 * read-only information page.
 */
const EARLIEST_BIRTHDAY = new Date(1907, 0, 11);

/** The birthday row's text; a birthday never set (absent or 0) shows as unset, not as 1970-01-01. */
export function birthdayText(user: UserInfoModel | null): string {
  // Dates before 1970 are negative numbers and still count as set, since only 0 is falsy. A
  // fraction is cut off first, so 0.4 also becomes 0 and shows as unset.
  const t = Math.trunc(user?.birthdayDate ?? 0);
  return t ? DateTool.timestampToDateStr(t) : BIRTHDAY_UNSET;
}

/**
 * Declared below birthdayText, which uses it; that works because the function body runs only when
 * called, after the module has loaded.
 */
export const BIRTHDAY_UNSET = '未设置';

/** The gender choices; the server gives new accounts "保密", and an absent gender is that too. */
const GENDERS = ['男', '女', '保密'] as const;
/**
 * Any other text, an empty one included, also falls to "保密", so exactly one of the three choices
 * is shown as chosen.
 */
export function genderChoice(gender: string | null | undefined): (typeof GENDERS)[number] {
  return gender === '男' || gender === '女' ? gender : '保密';
}

/**
 * Level 3 gives "Lv3"; level 0 and an absent level both give an empty text, so "Lv0" is never
 * shown.
 */
export function levelText(user: UserInfoModel | null): string {
  const level = user?.level ?? 0;
  return level === 0 ? '' : `Lv${level}`;
}

/**
 * True for a refused text as well as for one still waiting, because in both states the user's
 * latest wording is in the under-review field and not in the normal one. An absent state gives
 * false.
 */
const pending = (state: number | null | undefined): boolean => state === ReviewState.reviewing || state === ReviewState.rejected;

/** Whether leaving needs the "有未保存内容" alert; the birthday does not count. */
export function hasUnsavedEdits(w: UserInfoModel | null, u: UserInfoModel | null): boolean {
  // Without a working copy or a saved user there is nothing to compare, so leaving is not held up.
  if (!w || !u) return false;
  // While the nickname is under review or refused, n is made empty, and an empty n switches the
  // name comparison off in sameName. Gender and city are still compared in that case.
  const n = pending(u.nicknameReviewState) ? '' : (u.nickname ?? '');
  const sameGender = w.gender === u.gender;
  const sameName = n === '' || n === w.nickname;
  // An absent code and 0 count as the same city; the hometown action also stores 0 when the chosen
  // city has no code.
  const sameCity = (w.cityCode ?? 0) === (u.cityCode ?? 0);
  // One difference is enough: saved nickname "A", working copy "B", with the same gender and city,
  // gives true.
  return !(sameGender && sameName && sameCity);
}

/**
 * The label column is fixed at 80, so the contents of the nickname and gender rows start at the
 * same place. The minWidth of 0 lets a long content shrink within the row instead of pushing it
 * wider.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 30px', minHeight: 22 }}>
      <span style={{ width: 80, flex: 'none', fontSize: 15, color: PaletteCss.text }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * The addresses and the review state come from the saved user, while the newly picked file arrives
 * as a prop from the provider. The hint and the tap lock both follow the same state.
 */
export function UserInfoEditAvatar({ file, onTap }: { file: UserInfoEditProvider['uploadedAvatarFile']; onTap: () => void }): ReactNode {
  const u = UserStorage.currentUser;
  const state = u?.avatarReviewState ?? 0;
  const hint = state === ReviewState.rejected ? '请重新上传' : state === ReviewState.reviewing ? '审核中不可修改' : '点击更换头像';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20 }}>
      <AvatarWidget
        testId="user-info-edit-avatar"
        width={74}
        height={74}
        url={u?.avatar ?? null}
        reviewAvatar={u?.underReviewAvatar ?? null}
        reviewState={state}
        file={file}
        borderColor={Palette.divider}
        borderWidth={0.5}
        onTap={() => {
          // Only a picture still under review is locked. A refused one stays tappable, as its hint
          // asks for a new upload.
          if (state !== ReviewState.reviewing) onTap();
        }}
      />
      <div data-testid="user-info-edit-avatar-hint" style={{ marginTop: 10, fontSize: 12, color: PaletteCss.textHint }}>
        {hint}
      </div>
    </div>
  );
}

/**
 * The field's text lives in a controller, and typing copies it one way into the working copy. The
 * review state is read from the saved user and decides the first text, the lock and the mark at
 * the end of the row.
 */
export function UserInfoEditNickName({ model }: { model: UserInfoEditProvider }): ReactNode {
  const context = useBuildContext();
  const state = UserStorage.currentUser?.nicknameReviewState ?? 0;
  // The first text is chosen once, when the row mounts: the waiting nickname if it is under review
  // or refused, else the normal one. A later change of the working copy does not reach the field.
  const [_nickName] = useState(
    () => new TextEditingController({ text: (pending(state) ? model.editedUser?.underReviewNickname : model.editedUser?.nickname) ?? '' }),
  );
  useEffect(() => () => _nickName.dispose(), [_nickName]);
  const marker =
    state === ReviewState.reviewing ? (
      <AssetImage path="assets/image/user_edit_review.png" width={40} height={17} />
    ) : state === ReviewState.rejected ? (
      <AssetImage path="assets/image/user_edit_unpass.png" width={40} height={17} />
    ) : (
      <AssetImage path="assets/image/icon_publish_edit_add.png" width={14} height={14} />
    );
  return (
    <Row label="昵称">
      <div
        data-testid="user-info-edit-nickname"
        data-review={state}
        style={{ flex: 1, minWidth: 0, pointerEvents: state === ReviewState.reviewing ? 'none' : undefined }}
      >
        <TextFieldFormatWidget
          controller={_nickName}
          maxLines={1}
          maxTextLength={NICKNAME_MAX}
          counterText=""
          textFontSize={15}
          textFontHeight={1.5}
          textColor={Palette.text}
          textAlign="left"
          enabled={state !== ReviewState.reviewing}
          isCollapsed
          testId="user-info-edit-nickname-field"
          onChanged={(text) => {
            // No notifyListeners is needed, as the controller already holds what the field shows.
            // The value is stored for the leave check, which compares it with the saved nickname.
            // Even when the field began with a refused nickname, typing writes to nickname and
            // leaves underReviewNickname alone.
            if (model.editedUser) model.editedUser.nickname = text;
          }}
          onEditingComplete={() => {
            // This only shows the rule when editing ends; it neither shortens the text nor takes
            // the change back out of the working copy.
            if (charLength(_nickName.text) > NICKNAME_MAX) Alert.showRule(context, NICKNAME_TOO_LONG);
          }}
        />
      </div>
      <span style={{ flex: 'none', marginLeft: 6, display: 'flex' }}>{marker}</span>
    </Row>
  );
}

/** The mark of the "保密" choice, drawn like the other two: a filled disc when chosen, else a grey ring. */
function SecretMark({ on }: { on: boolean }): ReactNode {
  // The unchosen state borrows the grey image of the "男" choice, so replacing that image changes
  // this mark too.
  return on ? (
    <span style={{ width: 21, height: 21, borderRadius: '50%', background: PaletteCss.goldBrown, display: 'block' }} />
  ) : (
    <AssetImage path="assets/image/icon_man_dis.png" width={21} height={21} />
  );
}

/**
 * Shows three choices of which one is pressed. The selection is not kept in local state but worked
 * out from the working copy on each render, so the model must notify after a change for the marks
 * to move.
 */
export function UserInfoEditGender({ model }: { model: UserInfoEditProvider }): ReactNode {
  // genderChoice is applied for display only; an absent gender stays absent in the working copy
  // until a choice is tapped.
  const chosen = genderChoice(model.editedUser?.gender);
  const male = chosen === '男';
  const female = chosen === '女';
  const choice = (word: string, icon: ReactNode, testId: string) => (
    <TapWidget
      testId={testId}
      onTap={() => {
        if (!model.editedUser) return;
        // The object is changed in place, which React cannot notice by itself, so the notify that
        // follows is what redraws the marks. Tapping "女" stores that word, and on the next render
        // chosen equals it and its icon turns active.
        model.editedUser.gender = word;
        model.notifyListeners();
      }}
      pressed={chosen === word}
      style={{ display: 'flex', alignItems: 'center', marginRight: 24 }}
    >
      {icon}
      <span style={{ marginLeft: 6, fontSize: 15, color: PaletteCss.text }}>{word}</span>
    </TapWidget>
  );
  return (
    <Row label="性别">
      <div data-testid="user-info-edit-gender" data-gender={chosen} role="group" aria-label="性别" style={{ display: 'flex' }}>
        {choice(
          '男',
          <AssetImage path={male ? 'assets/image/icon_man_nor.png' : 'assets/image/icon_man_dis.png'} width={21} height={21} />,
          'gender-male',
        )}
        {choice(
          '女',
          <AssetImage path={female ? 'assets/image/icon_woman_nor.png' : 'assets/image/icon_woman_dis.png'} width={21} height={21} />,
          'gender-female',
        )}
        {choice('保密', <SecretMark on={chosen === '保密'} />, 'gender-secret')}
      </div>
    </Row>
  );
}

/** The introduction as last saved: while it is under review or refused, the text waiting for review. */
export function profileText(w: UserInfoModel | null | undefined): string {
  // Unlike the nickname row, the state is taken from the user passed in, not from UserStorage.
  const state = w?.personalProfileReviewState;
  // This local value hides the module's pending function of the same name inside this method.
  const pending = state === ReviewState.reviewing || state === ReviewState.rejected ? w?.underReviewPersonalProfile : null;
  // An empty waiting text falls back to the saved one because of ||, where ?? would keep the empty
  // text: waiting "" with saved "abc" gives "abc".
  return pending || (w?.personalProfile ?? '');
}

/**
 * One row that leads somewhere, with its value picked by rowType: 1 city, 2 birthday, 3
 * introduction, 4 level. Any other number shows no value, which the row to the information page,
 * number 5, relies on. The information page's card numbers its rows differently, so the numbers
 * cannot be carried over between the two.
 */
export function UserInfoEditTitleCard({
  title,
  onTap,
  model,
  rowType,
}: {
  title: string;
  onTap: () => void;
  model: UserInfoEditProvider;
  rowType: number;
}): ReactNode {
  const w = model.editedUser;
  const content =
    rowType === 1
      ? (w?.cityName ?? '')
      : rowType === 2
        ? birthdayText(w)
        : rowType === 3
          ? profileText(w)
          : rowType === 4
            ? levelText(w)
            : '';
  return (
    <TapWidget
      testId={`user-info-edit-row-${rowType}`}
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: '0 30px', cursor: 'pointer' }}
    >
      <span style={{ flex: 'none', fontSize: 15, color: PaletteCss.text }}>{title}</span>
      {/* The value takes the room the title leaves (a box of 90 cut an introduction after five characters). */}
      <span
        data-testid={`user-info-edit-row-${rowType}-value`}
        style={{
          flex: 1,
          minWidth: 90,
          marginLeft: 16,
          textAlign: 'right',
          fontSize: 14,
          color: PaletteCss.textHint,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {content}
      </span>
      <AssetImage path="assets/image/icon_arrow_right.png" width={14} height={14} style={{ marginLeft: 6 }} />
    </TapWidget>
  );
}

/**
 * Checks only that both keys exist, not what they hold, which is why the caller still supplies
 * fallbacks for code and name. A page closed without a choice gives a value that fails this test.
 */
function isCity(v: unknown): v is SearchCityModel {
  return typeof v === 'object' && v !== null && 'name' in v && 'code' in v;
}

/** The two profile pages' body: the load state, then a scrolling column with 40 between its items. */
export function UserInfoBody({
  model,
  children,
}: {
  model: UserInfoEditProvider;
  /**
   * A function instead of ready-made elements, so the rows are built afresh from the model each
   * time the builder runs, and only once LoadStatusWidget calls its own builder.
   */
  children: (p: UserInfoEditProvider) => ReactNode;
}): ReactNode {
  // The minHeight of 0 lets this flex child become smaller than its content; without it the column
  // would grow past the page instead of scrolling.
  return (
    <ProviderWidget
      model={model}
      builder={(p) => (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <LoadStatusWidget
            state={p.state}
            builder={() => <div style={{ display: 'flex', flexDirection: 'column', gap: 40, paddingBottom: 40 }}>{children(p)}</div>}
          />
        </div>
      )}
    />
  );
}

/** The leave check: closes at once without edits that a save would send, else asks. */
export function useLeaveCheck(model: UserInfoEditProvider, context: BuildContext): () => boolean {
  // Both paths return false because the function does the closing itself, at once or from the
  // alert's confirm button. The model and the saved user are read when the check runs, so it sees
  // the latest edits.
  return () => {
    if (!hasUnsavedEdits(model.editedUser, UserStorage.currentUser)) {
      void Navigation.pop({ context });
      return false;
    }
    // Only the right-hand button pops the page. The left one has no action of its own here, so the
    // edits stay in the working copy.
    void Alert.show(context, '有未保存内容', { leftText: '取消', rightText: '确认', rightAction: () => void Navigation.pop({ context }) });
    return false;
  };
}

export function UserInfoEdit(): ReactNode {
  const context = useBuildContext();
  const model = useRenderModel(() => new UserInfoEditProvider());
  const _isShowQuitAlter = useLeaveCheck(model, context);

  // Waits for the city page to close and takes over its result. Code and name are written together
  // before the notify, so the row and the later comparison refer to the same city.
  const _hometownAction = async (): Promise<void> => {
    const result = await Navigation.pushName(RoutePageName.custom_wind_vane, { arguments: {}, context });
    // The working copy is looked up after the wait, so the choice goes into the copy the model
    // holds at that time; anything that is not a city leaves it untouched.
    if (isCity(result) && model.editedUser) {
      model.editedUser.cityCode = result.code ?? 0;
      model.editedUser.cityName = result.name ?? null;
      model.notifyListeners();
    }
  };

  // Opens the picker at the stored birthday, or at today if none is set. Its range runs from 11
  // January 1907, as months count from zero in the Date constructor, up to the current moment.
  const _showDatePickerForTime = (): void => {
    const w = model.editedUser;
    const stored = w?.birthdayDate ?? 0;
    void showDatePicker(context, {
      initial: stored ? new Date(stored) : new Date(),
      min: EARLIEST_BIRTHDAY,
      max: new Date(),
      onConfirm: (d) => {
        if (!model.editedUser) return;
        // Stored in milliseconds, the unit new Date(stored) expects when the picker is opened
        // again: midnight of 1 January 2000 in UTC is 946684800000.
        model.editedUser.birthdayDate = d.getTime();
        model.notifyListeners();
      },
    });
  };

  return (
    <BaseContainerWidget
      pageName={RoutePageName.user_info_edit}
      backgroundColor={Palette.white}
      onPageShow={() => {
        // Nothing on this page watches UserStorage; its rows read it while rendering. The notify
        // after checkData makes them read it again, so a review state changed in the meantime
        // shows up.
        StatusBarUtil.setupTextStyle(true);
        model.checkData();
        model.notifyListeners();
      }}
      onWillPop={_isShowQuitAlter}
      testId="user-info-edit-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          titleText="编辑个人资料"
          titleTextColor={Palette.text}
          backgroundColor={Palette.white}
          goBackColor={Palette.black}
          goBackPressed={() => void _isShowQuitAlter()}
          actions={[
            <TapWidget
              key="save"
              testId="user-info-edit-save"
              onTap={() => void model.saveUserInfo(context)}
              style={{ padding: '0 16px', fontSize: 15, color: PaletteCss.goldBrown }}
            >
              保存
            </TapWidget>,
          ]}
        />
        <UserInfoBody model={model}>
          {(p) => (
            <>
              <UserInfoEditAvatar
                file={p.uploadedAvatarFile}
                onTap={() =>
                  p.selectAvatarDialog(
                    context,
                    () => void p.openCream(context),
                    () => void p.openSystemAlbum(context),
                  )
                }
              />
              <UserInfoEditNickName model={p} />
              <UserInfoEditGender model={p} />
              <UserInfoEditTitleCard title="定制风向标" rowType={1} model={p} onTap={() => void _hometownAction()} />
              <UserInfoEditTitleCard title="生日" rowType={2} model={p} onTap={_showDatePickerForTime} />
              <UserInfoEditTitleCard
                title="个人简介"
                rowType={3}
                model={p}
                onTap={() => void Navigation.pushName(RoutePageName.user_info_profile, { context })}
              />
              <UserInfoEditTitleCard
                title="我的等级"
                rowType={4}
                model={p}
                onTap={() => Navigation.openLevel(UserStorage.currentUser?.id)}
              />
              <UserInfoEditTitleCard
                title="个人信息浏览与导出"
                rowType={5}
                model={p}
                onTap={() => void Navigation.pushName(RoutePageName.user_info_export, { context })}
              />
            </>
          )}
        </UserInfoBody>
      </div>
    </BaseContainerWidget>
  );
}
