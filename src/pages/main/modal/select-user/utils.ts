import { createRef } from 'react';

export interface SelectUserOptions {
  /** Ids not offered. */
  exclude?: number[];
  /** The signed-in user is offered too. */
  shownMe?: boolean;
  /** Several may be chosen; otherwise one. */
  multipled?: boolean;
  /** Preselected ids. */
  checked?: number[];
  /** Search users online; default true. */
  online?: boolean;
  /** Ids offered without a search; absent: all friends. */
  quickListIds?: number[];
  /** Default "选择用户". */
  title?: string;
}

export interface SelectUserEntry {
  id: number;
  login: string;
  mobile: string;
  nickname: string;
  avatar_link: string;
  big_avatar_link: string;
  /** The contact remark, else the nickname. */
  displayName: string;
}

/** The chosen users, or nothing when the picker closed without a choice. */
export type SelectUserAnswer = SelectUserEntry[] | undefined;

export interface SelectUserHandle {
  select(options?: SelectUserOptions): Promise<SelectUserAnswer>;
}

export const selectUserRef = createRef<SelectUserHandle>();
