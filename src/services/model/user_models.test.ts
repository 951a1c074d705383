/*
 * Checks the user, message, sign-in, task, medal, login and account models against JSON fixtures.
 * Many cases send a record through fromJson and toJson and compare the encoded text, so key order,
 * left-out keys and the spelling of numbers are part of the contract. Others pin refusals with
 * ModelReadError and small derived answers, such as a task's progress or whether a medal level can
 * be claimed. The fixtures are imported objects shared by the cases, so a case should change the
 * models it reads and not the fixtures.
 */
import { describe, expect, it } from 'vitest';
import { AccountClearDescModel, AccountClearFinishModel } from './account_clear_desc_model';
import accountFx from './fixtures/account.json';
import medalFx from './fixtures/medal.json';
import messageFx from './fixtures/message.json';
import signFx from './fixtures/sign_in_task.json';
import userFx from './fixtures/user.json';
import { jsonDecode, jsonEncode, ModelReadError, readJsonList } from './kit';
import { MedalDetailModel, MedalListItemModel } from './medal_detail_model';
import { MessageStateModel } from './message_state_model';
import { UserBasicInfoModel } from './user_basic_info_model';
import { UserInfoModel } from './user_info_model';
import { UserMedalListModel } from './user_medal_list_model';
import { UserMedalSummaryModel } from './user_medal_summary_model';
import { Message, Sender, UserMessageModel } from './user_message_model';
import { UserMessageAlertModel } from './user_message_alert_model';
import { SignInTimeLineModel, UserSignInInfo, WikiCard } from './user_sign_in_info';
import { progressTypeOf, UserTaskList, UserTaskModel, UserTaskModelProgressType } from './user_task_list';
import { WechatLoginModel } from './wechat_login_model';

/**
 * Uses the kit's encoder because reals such as 3.0 keep their fraction there; JSON.stringify would
 * print 3.
 */
const text = (m: { toJson(): object }) => jsonEncode(m.toJson());

describe('UserInfoModel', () => {
  const login = userFx.loginUser;

  it('round-trips a login answer: known keys in read order, "score" moved after "weChatUnionId", unknown keys dropped', () => {
    const user = UserInfoModel.fromJson(login);
    const written = jsonDecode(text(user)) as Record<string, unknown>;
    // Two of these keys have no field in UserInfoModel. The third, wearingCityMedal, does have
    // one, but it is null in the fixture and a null medal is not written.
    const known = Object.keys(login).filter((k) => k !== 'registerChannel' && k !== 'inviteCode' && k !== 'wearingCityMedal');
    // Takes "score" from its own place and puts it back right after "weChatUnionId", as the
    // model's write order does. For the rest, the fixture must list its keys in the order the
    // model declares them.
    const expectedOrder = known.filter((k) => k !== 'score').flatMap((k) => (k === 'weChatUnionId' ? [k, 'score'] : [k]));
    expect(Object.keys(written)).toEqual(expectedOrder);
    for (const k of known) expect(written[k]).toEqual((login as Record<string, unknown>)[k]);
    expect(user.getFeedItemId()).toBe(1024);
    expect(user.hometownMedal?.name).toBe('杭州家乡勋章');
    expect(user.interestView?.map((i) => i.name)).toEqual(['美食', '手艺']);
  });

  it('stores a login answer as the server sent it, and a later update as its own 69 keys', () => {
    const user = UserInfoModel.fromJson(login);
    // fromJson does not fill rawJson, so it is set by hand here. While it is set, storedJson
    // returns it instead of the model's own map, and later changes to the model's fields would not
    // show in the stored text.
    user.rawJson = login;
    expect(jsonEncode(user.storedJson())).toBe(JSON.stringify(login));
    expect(user.storedJson()).toHaveProperty('registerChannel', 'wechat');

    // After a restart the stored text is read back; rawJson is gone and the next update writes toJson.
    const reloaded = UserInfoModel.fromJson(jsonDecode(jsonEncode(user.storedJson())));
    // With rawJson null, storedJson falls back to toJson, which knows only the declared fields;
    // registerChannel is lost at this point.
    expect(reloaded.rawJson).toBeNull();
    const stored = reloaded.storedJson();
    expect(stored).not.toHaveProperty('registerChannel');
    expect(Object.keys(stored)).toHaveLength(68); // wearingCityMedal is null, so left out
  });

  it('copies through its own JSON with equal fields (the profile-edit copy)', () => {
    const user = UserInfoModel.fromJson(login);
    // A copy made this way holds only what toJson writes, so a field marked noWrite, such as
    // rawJson, would not be carried over.
    const copy = UserInfoModel.fromJson(jsonDecode(text(user)));
    expect(text(copy)).toBe(text(user));
  });

  it('reads an empty object: cityCode 0, every plain key written as null, medals and interests left out', () => {
    const user = UserInfoModel.fromJson({ cityCode: null, id: null });
    // The field has an initial value of 0, and an explicit null in the answer does not overwrite
    // it.
    expect(user.cityCode).toBe(0);
    expect(user.getFeedItemId()).toBe(0);
    const written = user.toJson();
    // Of the 69 writable keys, the three medals and the interest list are left out when absent,
    // which gives 69 - 4 = 65. The two follow lists still count, because they are marked always().
    expect(Object.keys(written)).toHaveLength(65);
    for (const k of ['hometownMedal', 'wearingAchievementMedal', 'wearingCityMedal', 'interestView']) expect(written).not.toHaveProperty(k);
    expect(written.cityCode).toBe(0);
    expect(written.nickname).toBeNull();
  });

  it.each([
    ['a text id', { id: '12' }],
    ['a fractional id', { id: 12.5 }],
    ['a text cityCode', { cityCode: '330100' }],
    ['a list where a medal belongs', { hometownMedal: [] }],
    ['a non-object interest', { interestView: [1] }],
  ])('refuses %s', (_, json) => {
    // Nothing is converted on reading: digits in a text do not become a number, 12.5 is not
    // rounded, and one bad interest fails the whole user.
    expect(() => UserInfoModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('reads the host record and a stored user as the short record of seven keys', () => {
    const basic = UserBasicInfoModel.fromJson(userFx.hostUser);
    // The short record's keys all exist in UserInfoModel with the same types, so its map can be
    // read directly as a full user; the other fields simply stay unset.
    const synced = UserInfoModel.fromJson(basic.toJson());
    expect(synced.cityCode).toBe(0);
    expect(synced.nickname).toBe('西湖边的阿满');
    // In the other direction the short record picks its seven keys out of the full map and writes
    // them in its own order. A cityCode of 0 must stay 0 and not turn into null.
    const fromStored = UserBasicInfoModel.fromJson(UserInfoModel.fromJson({ ...login, cityCode: 0 }).toJson());
    expect(text(fromStored)).toBe(
      '{"avatar":"https://img.example.test/avatar/1024.jpg","cellphone":"138****5678","cityCode":0,"parentCityCode":330000,"gender":"female","id":1024,"nickname":"西湖边的阿满"}',
    );
  });
});

describe('MessageStateModel', () => {
  it.each([
    [{}, '{"typeUnreadCount":null,"unreadCount":0,"medalRedDot":false}'],
    [userFx.messageState, '{"typeUnreadCount":{"1":3,"2":0,"5":1},"unreadCount":4,"medalRedDot":true}'],
  ])('round-trips %j', (json, expected) => {
    expect(text(MessageStateModel.fromJson(json))).toBe(expected);
  });
});

describe('message models', () => {
  it('writes a message with its sender, the score as a real, a missing score as 0', () => {
    const [first, second] = readJsonList(Message, messageFx.messages);
    expect(first!.score).toBe(12);
    // Shows the two treatments of absence side by side: the plain titleIcon is written as null,
    // while the sender's missing achievement medal has no key at all. Both scores carry ".0", but
    // fansAmt, also a plain number field, does not.
    expect(text(first!)).toBe(
      '{"associatedTitle":"龙井虾仁的做法","associatedTitleIcon":null,"associatedUserId":2048,"avatar":"https://img.example.test/avatar/2048.jpg","content":"赞了你的笔记","createdTime":1703721600000,"id":90001,"publishTime":"12-28","score":12.0,' +
        '"sender":{"avatar":"https://img.example.test/avatar/2048.jpg","cardType":1,"fansAmt":120,"id":2048,"isFollowed":true,"level":4,"levelIcon":"https://img.example.test/level/4.png","levelName":"风物行家","nickname":"茶园小林","notePublishAmt":33,"redirectLink":"qv://quvo/app/user_home?userId=2048","score":3.0,"status":1,"title":"龙井茶农","titleIcon":null,' +
        '"wearingCityMedal":{"imgUrl":"https://img.example.test/medal/hz.png","name":"杭州城市勋章","wearIconUrl":"https://img.example.test/medal/hz_wear.png"},"wikiSubmitAmt":8},' +
        '"targetPageLink":"qv://quvo/app/note_detail?id=501","title":"茶园小林"}',
    );
    expect(second!.sender).toBeNull();
    // The default for a missing score is written as 0 without a fraction, unlike a whole score
    // that was read.
    expect(text(second!)).toContain('"score":0,');
    // Built without fromJson, so the fallback must also hold for a sender that never read any
    // JSON.
    expect(new Sender().getFeedItemId()).toBe(0);
  });

  it('writes a type row without "message" with every other key', () => {
    const rows = readJsonList(UserMessageModel, messageFx.messageTypes);
    expect(rows[0]!.message?.toJson().score).toBe(1703721600000);
    // A row without a last message drops the "message" key, and its zero and false values are
    // still written.
    expect(text(rows[1]!)).toBe(
      '{"code":5,"icon":"https://img.example.test/msg/system.png","name":"系统通知","secondListType":2,"showRedDot":false,"unreadCount":0,"unreadMarker":0}',
    );
  });

  it('round-trips the notification switches', () => {
    const alerts = readJsonList(UserMessageAlertModel, messageFx.alerts);
    expect(jsonEncode(alerts.map((a) => a.toJson()))).toBe(JSON.stringify(messageFx.alerts));
  });
});

describe('sign-in and task models', () => {
  it('writes "blindBox" always (null when absent) and "wikiCard" only when present', () => {
    const info = UserSignInInfo.fromJson(signFx.signInInfo);
    // Destructuring goes by position: day3 is the second entry of the list, which is why the blind
    // box below is compared with timeLines[1].
    const [day1, day3] = info.timeLines!;
    expect(Object.keys(day1!.toJson())).toEqual(['blindBox', 'coinAmt', 'daysText', 'icon', 'id', 'isSignIn', 'time', 'type']);
    expect(day1!.toJson().blindBox).toBeNull();
    expect(day3!.toJson().blindBox).toEqual(signFx.signInInfo.timeLines[1]!.blindBox);
    const card = day3!.wikiCard!;
    expect(card.score).toBe(96.5);
    expect(card.avatarUrls).toEqual([]);
    expect(card.userAvatars).toEqual([]);
    expect(card.commodityImageUrl).toEqual(['https://img.example.test/goods/1.jpg']);
    expect(Object.keys(card.toJson())).toHaveLength(35);
    // An empty list is a present value and is written as []; only an absent one could be left out.
    expect(jsonEncode(info.toJson().complementTimeLines)).toBe('[]');
  });

  it.each([
    ['a truth value in "isSignIn"', { isSignIn: true }],
    ['a number in "daysText"', { daysText: 3 }],
  ])('refuses a day with %s', (_, json) => {
    // Despite its name, isSignIn is no truth value in the JSON, and true is not turned into a
    // number or text.
    expect(() => SignInTimeLineModel.fromJson(json)).toThrow(ModelReadError);
  });

  it('writes a wiki card read from an empty object with empty text lists', () => {
    const written = WikiCard.fromJson({}).toJson();
    // These lists default to empty, whereas the raw lists of TopicDetailModel are written as null
    // when absent.
    expect([written.avatarUrls, written.commodityImageUrl, written.userAvatars]).toEqual([[], [], []]);
  });

  it('round-trips the task lists and keeps the award animation flag out of JSON', () => {
    const list = UserTaskList.fromJson(signFx.taskList);
    // The flag is set on the model after reading. If toJson wrote it, the comparison with the
    // untouched fixture would fail.
    list.daily![0]!.showAwardAnimation = true;
    expect(jsonEncode(list.toJson())).toBe(JSON.stringify(signFx.taskList));
    // The empty newbie list keeps its key, while lists the answer did not have stay out.
    expect(Object.keys(UserTaskList.fromJson({ newbie: [] }).toJson())).toEqual(['newbie']);
  });

  // A task gets past unDo only when isFinished is true, isRepeatable is explicitly false and
  // isAwardReceived is present; a missing flag is not taken as false. After that, an award not yet
  // received gives unAward. A received one gives tomorrow in the daily list and finish elsewhere.
  it.each([
    [{ isFinished: false }, false, UserTaskModelProgressType.unDo],
    [{}, true, UserTaskModelProgressType.unDo],
    [{ isFinished: true, isRepeatable: true, isAwardReceived: true }, true, UserTaskModelProgressType.unDo],
    [{ isFinished: true, isAwardReceived: true }, true, UserTaskModelProgressType.unDo],
    [{ isFinished: true, isRepeatable: false }, true, UserTaskModelProgressType.unDo],
    [{ isFinished: true, isRepeatable: false, isAwardReceived: false }, true, UserTaskModelProgressType.unAward],
    [{ isFinished: true, isRepeatable: false, isAwardReceived: true }, false, UserTaskModelProgressType.finish],
    [{ isFinished: true, isRepeatable: false, isAwardReceived: true }, true, UserTaskModelProgressType.tomorrow],
  ])('task %j in the daily list %s is %s', (json, inDaily, expected) => {
    expect(progressTypeOf(UserTaskModel.fromJson(json), inDaily)).toBe(expected);
  });
});

describe('medal models', () => {
  it('round-trips the summary with the worn medal', () => {
    const summary = UserMedalSummaryModel.fromJson(medalFx.summary);
    const written = jsonDecode(text(summary)) as Record<string, unknown>;
    // Compares parsed values, so this case does not check key order.
    expect(written).toEqual(medalFx.summary);
    expect(written).not.toHaveProperty('wearingCityMedal');
  });

  it('reads a series: levels with defaults, "medalList" always written', () => {
    const detail = MedalDetailModel.fromJson(medalFx.detail);
    const second = detail.medalList[1]!;
    // isReceived is false here while isUpgradeable, in the text below, stays null: the flags of a
    // level do not share one default.
    expect(second.isReceived).toBe(false);
    expect(text(second)).toBe(
      '{"acquiredConditions":["发布 10 篇笔记","获得 100 个赞"],"id":402,"imgUrl":"https://img.example.test/medal/writer_2.png","isReceivable":true,"isReceived":false,"isUpgradeable":null,"level":2,"name":"笔耕不辍","receivedTime":null,"unlightedImgUrl":"https://img.example.test/medal/writer_2_off.png","animationUrl":null,"wearIconUrl":null,"wikiDesc":null,"wikiIdea":null,"wikiLink":null,"wikiName":null}',
    );
    expect(detail.isHaveLink()).toBe(false);
    // Every plain key is null for a series with only an id, but medalList is an empty array, so
    // code that walks the levels needs no null check.
    expect(text(MedalDetailModel.fromJson({ id: 1 }))).toBe(
      '{"id":1,"isWearing":null,"medalList":[],"medalType":null,"ruleText":null,"link":null}',
    );
    expect(MedalDetailModel.fromJson({ link: 'https://h5.example.test/medal' }).isHaveLink()).toBe(true);
  });

  // Any one of the three flags being true makes a level owned, but only isReceivable makes it
  // claimable. A false flag counts the same as a missing one.
  it.each([
    [{ isUpgradeable: true }, true, false],
    [{ isReceivable: true }, true, true],
    [{ isReceived: true }, true, false],
    [{ isUpgradeable: false }, false, false],
    [{}, false, false],
  ])('level %j: owned %s, claimable %s', (json, have, canGet) => {
    const level = MedalListItemModel.fromJson(json);
    expect([level.isHave(), level.isCanGet()]).toEqual([have, canGet]);
  });

  it('formats claim dates as yyyy.MM.dd in local time', () => {
    // Months count from 0, so 8 is September. Noon UTC keeps the local date on the 13th for
    // offsets from -12:00 to just under +12:00.
    const noonUtc = Date.UTC(2020, 8, 13, 12);
    expect(MedalListItemModel.fromJson({ receivedTime: noonUtc }).dateString()).toBe('2020.09.13');
    // A missing receivedTime is formatted as time 0. That is 1970.01.01 in UTC but 1969.12.31 in
    // zones behind it, so the expected text is built from local date parts.
    const epoch = new Date(0);
    const local = `${epoch.getFullYear()}.${String(epoch.getMonth() + 1).padStart(2, '0')}.${String(epoch.getDate()).padStart(2, '0')}`;
    expect(MedalListItemModel.fromJson({}).dateString()).toBe(local);
  });

  it('reads a wall page with real scores that the next page sends back as the cursor', () => {
    const page = readJsonList(UserMedalListModel, medalFx.wallPage);
    // The last item's score serves as the cursor, so its fraction has to survive reading.
    expect(page.at(-1)!.score).toBe(1.5);
    expect(page[1]!.isCanGet()).toBe(false);
    // The score is declared as a double, so a whole 3 is written as 3.0 even though it came in as
    // 3.
    expect(text(UserMedalListModel.fromJson({ score: 3 }))).toContain('"score":3.0,');
    // 1600000000000 milliseconds is 2020-09-13 12:26:40 UTC, close to noon, so the local day is
    // the 13th in most time zones.
    expect(page[0]!.dateString()).toBe(new Date(1600000000000).getFullYear() + '.09.13');
  });
});

describe('login and account models', () => {
  it('reads the host answer as a map or the JSON text of one', () => {
    const fromMap = WechatLoginModel.fromHostAnswer(accountFx.wechatLogin);
    expect(text(fromMap!)).toBe(JSON.stringify(accountFx.wechatLogin));
    expect(text(WechatLoginModel.fromHostAnswer(JSON.stringify(accountFx.wechatLogin))!)).toBe(text(fromMap!));
    // Answers that hold no usable map give null instead of an error: nothing, an empty map, text
    // that is not JSON, a list or a bare number. A map with content but a wrongly typed field is
    // different and throws, as the next check shows.
    for (const answer of [null, '', {}, '{}', 'not json', '[1]', 3]) expect(WechatLoginModel.fromHostAnswer(answer)).toBeNull();
    expect(() => WechatLoginModel.fromHostAnswer({ code: '1' })).toThrow(ModelReadError);
    expect(text(WechatLoginModel.fromJson({}))).toBe(
      '{"code":null,"msg":null,"inviteCode":null,"weChatId":null,"openid":null,"deviceId":null,"nickName":null,"avaUrl":null}',
    );
  });

  it('reads the account notice and the farewell texts', () => {
    expect(text(AccountClearDescModel.fromJson(accountFx.accountClearDesc))).toBe(JSON.stringify(accountFx.accountClearDesc));
    // An absent item list is left out here, unlike the login model above, which writes each
    // missing key as null.
    expect(text(AccountClearDescModel.fromJson({ header: '注销须知' }))).toBe('{"header":"注销须知"}');
    // The items must be objects; a bare text in the list is refused and not wrapped.
    expect(() => AccountClearDescModel.fromJson({ items: ['数据将被清除'] })).toThrow(ModelReadError);
    const finish = AccountClearFinishModel.fromJson(accountFx.accountClearFinish);
    expect([finish.isNotEmpty, text(finish)]).toEqual([true, JSON.stringify(accountFx.accountClearFinish)]);
  });
});
