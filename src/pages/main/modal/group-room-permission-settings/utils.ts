import { createRef } from 'react';
import type { PickerHandle } from '../../../../components/placeholder/Placeholder';

/** What the callers hand the editor: the kind of path, its rules and what the editor may do. */
export type GroupRoomPermissionOptions = Record<string, unknown>;

/** The edited rules on confirm, null on back or delete, nothing when the editor was closed from outside. */
export type GroupRoomPermissionAnswer = Record<string, unknown> | null | undefined;

export type GroupRoomPermissionSettingsHandle = PickerHandle<
  'picker',
  GroupRoomPermissionOptions,
  GroupRoomPermissionAnswer
>;

export const groupRoomPermissionSettingsRef = createRef<GroupRoomPermissionSettingsHandle>();
