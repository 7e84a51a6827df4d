/** The signed-in user and the cached records of the users the pages have met. */

/** The cached record of any user. */
export interface UserBaseInfo {
  id: number;
  nickname: string;
  avatar_link: string;
  big_avatar_link: string;
  login: string;
  mobile: string;
}

/** A user record with the name to show for it. */
export interface UserDisplayInfo extends UserBaseInfo {
  displayName: string;
}

export interface EnterpriseInfo {
  id: number;
  name: string;
  avatar: string;
  big_avatar: string;
}

/** The signed-in user; `enterprise` only when the user belongs to an organisation. */
export interface MyUserInfo {
  id: number;
  login: string;
  mobile: string;
  nickname: string;
  avatar_link: string;
  big_avatar_link: string;
  displayName?: string;
  enterprise?: EnterpriseInfo;
}

export interface UserState {
  token: string;
  info: MyUserInfo;
  users: Record<number, UserBaseInfo>;
}

/** An available update of the client. */
export interface UpgradeInfo {
  version: string;
  url: string;
  sha256sum: string;
  force: boolean;
}

export interface CommonState {
  upgradeInfo: UpgradeInfo | null;
  networkOnline: boolean;
  showAllDeleteServiceMenu: boolean;
  isDevUpdate: boolean;
  /** 0 until the host knows the port. */
  tamrixToolsPort: number;
  showMountMenu: boolean;
}
