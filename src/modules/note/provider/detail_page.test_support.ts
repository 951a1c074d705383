// Test set-up of the note, video and article page models: the sample server started once with
// fresh preferences, reset before each test with user 1 signed in, and leaving the page (pop)
// made a no-op so toasts and sheets can close.
import { afterEach, beforeEach, vi } from 'vitest';
import { UserStorage } from '../../../global/storage/user_storage';
import { Navigation } from '../../../route/navigation';
import { UserInfoModel } from '../../../services/model/user_info_model';
import { type UserCentreServer, useUserCentreServer } from '../../../../tests/support/service_server';

/** Registers the hooks; `afterStart` runs once the server is up (to find sample ids), `eachTest` before each test. */
export function serveDetailPages({
  afterStart,
  eachTest,
}: { afterStart?: (srv: UserCentreServer) => Promise<void>; eachTest?: () => void } = {}): UserCentreServer {
  const srv = useUserCentreServer(afterStart);
  beforeEach(async () => {
    await srv.reset(1);
    UserStorage.currentUser = UserInfoModel.fromJson({ id: 1 });
    eachTest?.();
    vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  return srv;
}
