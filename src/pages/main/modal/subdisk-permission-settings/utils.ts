/*
 * Gives callers the options, the handle type and one shared ref of the permission editor, so they
 * can call its picker from elsewhere. The ref is null until an editor is mounted with it.
 */
import { createRef } from 'react';
import type { SubdiskRuleAnswer } from '../../../../api/services/subdisk';
import type { PickerHandle } from '../../../../components/placeholder/Placeholder';

export interface SubdiskPermissionOptions {
  rule?: unknown;
  type?: string;
  shownDelete?: boolean;
  serviceId?: number;
  serviceFilePath?: string;
  allowModify?: boolean;
}

export type SubdiskPermissionSettingsHandle = PickerHandle<
  'picker',
  SubdiskPermissionOptions,
  SubdiskRuleAnswer
>;

export const subdiskPermissionSettingsRef = createRef<SubdiskPermissionSettingsHandle>();
