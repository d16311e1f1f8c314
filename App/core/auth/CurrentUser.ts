// The one holder of the logged-in account and the usernames it follows, read synchronously
// by normalizers, follow tasks and the following poller.
export type AccountRecord = {
  objectId?: string;
  id?: string;
  username?: string;
  [field: string]: unknown;
};

class CurrentUserHolder {
  user?: AccountRecord | false = false;
  followings: string[] = [];

  logout(): void {
    this.user = false;
    this.followings = [];
  }

  setUser(user: AccountRecord): void {
    this.user = user;
  }

  /**
   * Leaves `user` undefined instead of false and keeps `followings`; getUsername and getId treat
   * both values as nobody logged in.
   */
  removeUser(): void {
    delete this.user;
  }

  /**
   * Drops just the first match, so a username added twice stays followed until it is removed
   * twice. An unknown username changes nothing.
   */
  removeFollowing(username: string): void {
    const index = this.followings.indexOf(username);
    if (index >= 0)
      this.followings = [...this.followings.slice(0, index), ...this.followings.slice(index + 1)];
  }

  addFollowing(username: string): void {
    this.followings = [...this.followings, username];
  }

  setFollowings(followings: string[]): void {
    this.followings = followings;
  }

  getUsername(): string | undefined {
    return this.user ? this.user.username : undefined;
  }

  /**
   * An empty `id` falls through to `objectId`: { id: '', objectId: 'o1' } gives 'o1'. With
   * neither, the answer is false.
   */
  getId(): string | false {
    if (!this.user) return false;
    return this.user.id || this.user.objectId || false;
  }

  isFollowing(username: string): boolean {
    return this.followings.includes(username);
  }
}

export const CurrentUser = new CurrentUserHolder();
