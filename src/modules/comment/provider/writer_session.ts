// Text being written belongs to the user it was begun by: once that session ends (a logout, or
// another user, in this tab or another one), it must be neither posted as nor shown to the next user.
import { UserStorage } from '../../../global/storage/user_storage';

const loggedIn = (): number | null => (UserStorage.isLogin ? UserStorage.getUid() : null);

export class WriterSession {
  private uid = loggedIn();

  /** Whether the writer is gone; text begun logged out is taken by the first login. */
  changed(): boolean {
    const now = loggedIn();
    if (this.uid === null) {
      this.uid = now;
      return false;
    }
    return now !== this.uid;
  }

  /** Begins again with whoever is logged in now. */
  restart(): void {
    this.uid = loggedIn();
  }
}
