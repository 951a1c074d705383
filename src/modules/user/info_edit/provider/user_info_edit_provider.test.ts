// @vitest-environment node
// Profile editing against the sample server: what a save sends (and when it sends nothing), the
// leave check, the introduction save, the e-mail check, the avatar upload and the date wheels.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { holdPreferences, releasePreferencesForTest } from '../../../../global/storage/storage_util';
import { UserStorage } from '../../../../global/storage/user_storage';
import { LocalFile } from '../../../../platform/fs';
import { SharedPreferences } from '../../../../platform/prefs';
import { UserInfoModel } from '../../../../services/model/user_info_model';
import { useServiceServer } from '../../../../../tests/support/service_server';
import { Alert } from '../../../../widget/dialog/alert';
import { validateEmail } from '../user_info_download';
import { birthdayText, hasUnsavedEdits, levelText, profileText } from '../user_info_edit';
import { clampYmd } from '../widget/date_picker_sheet';
import { UserInfoEditProvider } from './user_info_edit_provider';
import { UserInfoProfileProvider } from './user_info_profile_provider';
import { TINY_JPEG } from '../../../../../tests/support/tiny_jpeg';

const srv = useServiceServer();

// Runs once for the file, so stored preferences carry over between tests and each test sets up its
// own user. The reset comes before getInstance so that the instance held is one made after it.
beforeAll(async () => {
  releasePreferencesForTest();
  SharedPreferences.resetForTest();
  holdPreferences(await SharedPreferences.getInstance());
});
// Puts the real Alert.showRule back, so a spy from one test does not swallow alerts in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Logs in, stores a bare user, and lets the edit provider build its working copy the way the page
 * does.
 */
async function loaded(userId = 4): Promise<UserInfoEditProvider> {
  await srv.login(userId);
  // This user is built from the id alone. initData asks the server whenever the stored user has no
  // cellphone, which is how the full profile gets in.
  await UserStorage.updateUserInfo(UserInfoModel.fromJson({ id: userId }));
  const p = new UserInfoEditProvider();
  await p.initData();
  // Empties the request log in place, so the login and the profile refresh do not count in the
  // tests' expectations.
  srv.wire.length = 0;
  return p;
}

describe('save', () => {
  it('sends nothing when nothing changed, and says so', async () => {
    const p = await loaded();
    // No page exists here, so the context is null.
    await p.saveUserInfo(null);
    expect(srv.wire).toEqual([]);
    expect(srv.toasts).toEqual(['保存成功']);
  });

  it('sends the four keys, refreshes the user and keeps the page on a fresh copy', async () => {
    const p = await loaded();
    // Takes the opposite of the stored gender, so the edit is a real change whatever the server
    // holds.
    const other = UserStorage.currentUser?.gender === '男' ? '女' : '男';
    p.editedUser!.gender = other;
    // Date counts months from 0, so 4 is May, matching the 1990-05-20 expected below.
    p.editedUser!.birthdayDate = new Date(1990, 4, 20).getTime();
    await p.saveUserInfo(null);
    // A user refresh follows the save, so the request is found by its path and not by its
    // position.
    const sent = srv.wire.find((w) => w.path === '/app/user/')!;
    // Only two fields were edited, yet all four are sent. Sorting keeps the check independent of
    // their order.
    expect([...new URLSearchParams(sent.body).keys()].sort()).toEqual(['birthdayDate', 'cityCode', 'gender', 'nickName']);
    expect(UserStorage.currentUser?.gender).toBe(other);
    // An identity check: if both were one object, the next edit would change the current user
    // before any save.
    expect(p.editedUser).not.toBe(UserStorage.currentUser);
    expect(birthdayText(p.editedUser)).toBe('1990-05-20');
    expect(srv.toasts.at(-1)).toBe('保存成功');
  });

  it('a nickname over 20 characters stops every save with the rule alert', async () => {
    const p = await loaded();
    const rule = vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
    p.editedUser!.nickname = '风'.repeat(21);
    // The gender edit alone would be worth saving; it shows that the length check comes first and
    // blocks the whole request.
    p.editedUser!.gender = '女';
    await p.saveUserInfo(null);
    expect(rule).toHaveBeenCalledWith(null, '昵称长度过长');
    expect(srv.wire).toEqual([]);
  });

  it('an emoji of several code points counts as one character, here and at the server', async () => {
    const p = await loaded();
    const rule = vi.spyOn(Alert, 'showRule').mockImplementation(() => {});
    // Nineteen thumbs and one family make 20 graphemes, exactly the limit, though the string's
    // length is 19 * 4 + 8 = 84.
    p.editedUser!.nickname = '👍🏽'.repeat(19) + '👨‍👩‍👧';
    await p.saveUserInfo(null);
    expect(rule).not.toHaveBeenCalled();
    expect(srv.toasts.at(-1)).toBe('保存成功');
    expect(UserStorage.currentUser?.nickname).toBe('👍🏽'.repeat(19) + '👨‍👩‍👧');
  });

  it('a refused save leaves the edits and shows the server message', async () => {
    const p = await loaded();
    // Three blanks pass the local length check and differ from the stored nickname, so the request
    // goes out and the refusal comes from the server.
    p.editedUser!.nickname = '   ';
    await p.saveUserInfo(null);
    expect(srv.toasts.at(-1)).toBe('昵称需为1-20个字');
    // A failed save returns before the working copy is replaced, so the typed text survives.
    expect(p.editedUser!.nickname).toBe('   ');
  });
});

describe('leave check and row texts', () => {
  const u = (j: Record<string, unknown>) => UserInfoModel.fromJson(j);
  // Each row holds the working copy, the current user and whether leaving should ask. A birthday
  // change alone does not ask here, although the provider's own change check does count it when
  // saving.
  it.each([
    ['nothing changed', { gender: '男', nickname: 'a', cityCode: 1 }, { gender: '男', nickname: 'a', cityCode: 1 }, false],
    [
      'only the birthday changed',
      { gender: '男', nickname: 'a', cityCode: 1, birthdayDate: 5 },
      { gender: '男', nickname: 'a', cityCode: 1 },
      false,
    ],
    ['the gender changed', { gender: '女', nickname: 'a', cityCode: 1 }, { gender: '男', nickname: 'a', cityCode: 1 }, true],
    ['the nickname changed', { gender: '男', nickname: 'b', cityCode: 1 }, { gender: '男', nickname: 'a', cityCode: 1 }, true],
    [
      'a nickname under review is not compared',
      { gender: '男', nickname: 'b', cityCode: 1 },
      { gender: '男', nickname: 'a', cityCode: 1, nicknameReviewState: 2 },
      false,
    ],
    ['the hometown changed', { gender: '男', nickname: 'a', cityCode: 2 }, { gender: '男', nickname: 'a', cityCode: 1 }, true],
  ])('%s', (_, w, current, asks) => {
    expect(hasUnsavedEdits(u(w), u(current))).toBe(asks);
  });

  // Both a missing birthday and a stored 0 must read as unset, since 0 would otherwise format as
  // the epoch.
  it('a birthday never set shows as unset, not as 1970-01-01; a level 0 shows nothing', () => {
    expect([birthdayText(u({})), birthdayText(u({ birthdayDate: 0 }))]).toEqual(['未设置', '未设置']);
    expect([levelText(u({ level: 0 })), levelText(u({ level: 3 }))]).toEqual(['', 'Lv3']);
  });
});

describe('introduction', () => {
  it('a save takes the answer into the current user but leaves the page on its first copy', async () => {
    await srv.login(4);
    // Starts from review state 0, so the move to 1 is visible on the current user while the page's
    // copy can be seen to stay at 0.
    await UserStorage.updateUserInfo(UserInfoModel.fromJson({ id: 4, personalProfileReviewState: 0 }));
    // Must be made after the user is stored, because the model copies the current user on
    // construction.
    const p = new UserInfoProfileProvider();
    await p.saveProfile('爱喝龙井，常逛景德镇。');
    expect(UserStorage.currentUser?.personalProfileReviewState).toBe(1);
    expect(UserStorage.currentUser?.personalProfile).toBe('爱喝龙井，常逛景德镇。');
    expect(p.editedUser.personalProfileReviewState).toBe(0);
    expect(srv.toasts.at(-1)).toBe('保存成功');
  });

  it('the editing page shows the saved introduction once it is shown again, and keeps its own edits', async () => {
    const edit = await loaded();
    edit.editedUser!.gender = '女';
    // A second model stands in for the introduction page; it writes to the current user and never
    // touches the editing page's copy.
    await new UserInfoProfileProvider().saveProfile('常去苏州听评弹。');
    expect(profileText(edit.editedUser)).not.toBe('常去苏州听评弹。');
    // Copies over only the hometown and the three introduction fields, which is why the unsaved
    // gender edit remains.
    edit.checkData();
    expect([profileText(edit.editedUser), edit.editedUser!.gender]).toEqual(['常去苏州听评弹。', '女']);
  });

  // Text under review wins in states 2 and 3; with no such text, the row falls back to the stored
  // introduction.
  it.each([
    [{ personalProfile: '旧', personalProfileReviewState: 1 }, '旧'],
    [{ personalProfile: '旧', personalProfileReviewState: 2, underReviewPersonalProfile: '新' }, '新'],
    [{ personalProfile: '旧', personalProfileReviewState: 3, underReviewPersonalProfile: '新' }, '新'],
    [{ personalProfile: '旧', personalProfileReviewState: 2 }, '旧'],
    [{}, ''],
  ])('the introduction row of %j reads %j', (j, text) => {
    expect(profileText(UserInfoModel.fromJson(j))).toBe(text);
  });
});

describe('avatar', () => {
  it('uploads the file as one multipart field and marks the avatar under review', async () => {
    const p = await loaded();
    const file = new LocalFile('/cache/avatar/1');
    // The upload reads the file's bytes, so the file has to exist first.
    await file.writeAsBytes(TINY_JPEG);
    // Called directly to leave out the permission, picking and cropping steps.
    await p._uploadImage(file);
    const sent = srv.wire.find((w) => w.path === '/app/user/avatar')!;
    expect(sent.contentType).toContain('multipart/form-data');
    expect(sent.body).toContain('name="file"');
    // The provider sets this state itself once the upload succeeds; no user refresh is involved.
    expect(UserStorage.currentUser?.avatarReviewState).toBe(2);
    expect(p.uploadedAvatarFile).toBe(file);
  });
});

describe('e-mail address', () => {
  // The last row shows that the check does not trim: a trailing space makes the address invalid.
  it.each([
    ['a@b.cn', true],
    ['user.name-1@mail.example.com', true],
    ['a@b', false],
    ['a b@c.cn', false],
    ['@c.cn', false],
    ['a@b.cn ', false],
  ])('%s', (text, ok) => expect(validateEmail(text)).toBe(ok));
});

describe('date wheels', () => {
  const min = { y: 1907, m: 1, d: 11 };
  // A fixed date plays the part of today, so the result does not depend on the clock.
  const max = { y: 2026, m: 12, d: 28 };
  // 2023 is not a leap year, so February 31 falls to 28. December 31 is a real date but lies past
  // the maximum, so the whole date becomes the maximum.
  it.each([
    ['a day past its month end', { y: 2023, m: 2, d: 31 }, { y: 2023, m: 2, d: 28 }],
    ['before the earliest date', { y: 1907, m: 1, d: 2 }, min],
    ['after today', { y: 2026, m: 12, d: 31 }, max],
  ])('%s', (_, v, out) => expect(clampYmd(v, min, max)).toEqual(out));
});
