// "个人简介": the self-introduction, at most 100 characters, locked while under review.
import { useEffect, useState, type ReactNode } from 'react';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { TapWidget } from '../../../widget/tap_widget';
import { TextEditingController } from '../../../widget/text/text_editing_controller';
import { TextFieldFormatWidget } from '../../../widget/text/text_field_format_widget';
import { BaseAppBar } from '../../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useRenderModel } from '../../../widget/base/provider_widget';
import { charLength, ReviewState } from './provider/user_info_edit_provider';
import { PROFILE_MAX, UserInfoProfileProvider } from './provider/user_info_profile_provider';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * Edits the self-introduction in one field with a running counter, and lets its review state
 * decide what is possible. Under review, the field is disabled and save does nothing; after a
 * refusal, the refused text is loaded for rewriting below a band that says so. Typing updates the
 * controller and the provider's working copy, and the notify redraws the counter. Saving passes
 * the controller's text to the provider. In any other state the band is null and takes up no room.
 */
export function ReviewBand({ state }: { state: number | null | undefined }): ReactNode {
  if (state !== ReviewState.reviewing && state !== ReviewState.rejected) return null;
  const reviewing = state === ReviewState.reviewing;
  return (
    <div
      data-testid="review-band"
      style={{
        height: 33,
        background: PaletteCss.profileGround,
        display: 'flex',
        alignItems: 'center',
        padding: '0 18px',
        fontSize: 11,
        fontWeight: 600,
        color: reviewing ? PaletteCss.goldBrown : PaletteCss.accentRed,
      }}
    >
      {reviewing ? '内容审核中，暂时不可修改' : '审核未通过，请重新编辑'}
    </div>
  );
}

export function UserInfoProfile(): ReactNode {
  const model = useRenderModel(() => new UserInfoProfileProvider());
  // Read on each render of the page, so the lock and the band follow the model, while the field's
  // first text below is fixed at mount.
  const state = model.editedUser.personalProfileReviewState;
  // Only the waiting state locks the page; a refused introduction has to remain editable.
  const _isIgnore = state === ReviewState.reviewing;
  // Runs once, so later renders do not overwrite what the user is typing. With a refused "new" and
  // a saved "old", the field opens with "new"; in a state other than these two it opens with
  // "old". An absent text becomes an empty one.
  const [controller] = useState(() => {
    const initial =
      state === ReviewState.reviewing || state === ReviewState.rejected
        ? model.editedUser.underReviewPersonalProfile
        : model.editedUser.personalProfile;
    return new TextEditingController({ text: initial ?? '' });
  });
  // The controller belongs to this page and is released when it unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <BaseContainerWidget
      pageName="user_info_profile"
      backgroundColor={Palette.white}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="user-info-profile-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          titleText="个人简介"
          titleTextColor={Palette.text}
          backgroundColor={Palette.white}
          goBackColor={Palette.black}
          actions={[
            <TapWidget
              key="save"
              testId="user-info-profile-save"
              onTap={() => {
                // The text is taken from the controller, not from the working copy. The two differ
                // when a refused text is loaded and not yet touched: the field holds the refused
                // wording while personalProfile still has the earlier one. The button looks the
                // same while locked, so this check alone makes it idle.
                if (!_isIgnore) void model.saveProfile(controller.text);
              }}
              style={{
                width: 50,
                height: 26,
                borderRadius: 13,
                background: PaletteCss.gold,
                color: PaletteCss.white,
                fontSize: 13,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                marginRight: 16,
              }}
            >
              保存
            </TapWidget>,
          ]}
        />
        <ProviderWidget
          model={model}
          builder={(p) => (
            <div style={{ flex: 1, minHeight: 0 }}>
              <ReviewBand state={state} />
              <div data-testid="user-info-profile-field" style={{ padding: '12px 18px 0', pointerEvents: _isIgnore ? 'none' : undefined }}>
                <TextFieldFormatWidget
                  controller={controller}
                  maxLines={6}
                  maxTextLength={PROFILE_MAX}
                  counterText=""
                  enabled={!_isIgnore}
                  placeHolderText="介绍自己,让大家认识你"
                  textFontSize={14}
                  textFontHeight={2.0}
                  textColor={Palette.text}
                  testId="user-info-profile-input"
                  onChanged={(text) => {
                    // Keeps the working copy in step with the field. The waiting text in
                    // underReviewPersonalProfile is left unchanged by typing.
                    p.editedUser.personalProfile = text;
                    // The counter is computed inside the ProviderWidget's builder, so without this
                    // notify it would keep the old number while the user types.
                    p.notifyListeners();
                  }}
                />
                <div
                  data-testid="user-info-profile-counter"
                  style={{ textAlign: 'right', fontSize: 12, color: PaletteCss.textHint, marginTop: 6 }}
                >
                  {`${charLength(controller.text)}/${PROFILE_MAX}`}
                </div>
              </div>
            </div>
          )}
        />
      </div>
    </BaseContainerWidget>
  );
}
