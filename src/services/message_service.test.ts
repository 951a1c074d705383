// @vitest-environment node
// MessageService against the sample server: the unread state follows what was read.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MessageService } from './message_service';
import { UserService } from './user_service';
import { UserCentreServer } from '../../tests/support/service_server';

const srv = new UserCentreServer();
beforeAll(() => srv.start());
afterAll(() => srv.stop());
beforeEach(() => srv.reset(1));

describe('MessageService', () => {
  it('getMessageSate is a GET without parameters; reading a category lowers the count', async () => {
    const before = (await MessageService.getMessageSate())!;
    expect(srv.last()).toMatchObject({ method: 'GET', path: '/app/message/inside-app/state', query: '' });
    const likes = Number((before.typeUnreadCount as Record<string, number>)['1']);
    expect(likes).toBeGreaterThan(0);
    await UserService.getUserMessageDetail(-1, 1);
    const after = (await MessageService.getMessageSate())!;
    expect(after.unreadCount).toBe(before.unreadCount - likes);
    await UserService.readAll();
    expect((await MessageService.getMessageSate())!.unreadCount).toBe(0);
  });

  it('null on a server error, when signed out and without a network', async () => {
    await srv.force('/app/message', { code: 50001, msg: '服务繁忙' });
    expect(await MessageService.getMessageSate()).toBeNull();
    await srv.reset(null);
    expect(await MessageService.getMessageSate()).toBeNull();
    expect(await srv.offline(() => MessageService.getMessageSate())).toBeNull();
  });
});
