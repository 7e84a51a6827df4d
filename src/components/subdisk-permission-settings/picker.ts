/** The handle of the mounted permission editor, the call that opens it, and the default rule. */
import { createRef } from 'react';
import type { SubdiskPermissionRule, SubdiskRuleAnswer } from '../../api/services/subdisk';

export interface SubdiskPermissionOptions {
  /** The rule shown at opening. */
  rule: SubdiskPermissionRule;
  /** "subdisk" for the root rule of a whole disk (adds the mirror right); "file" for a path in it. */
  type: 'subdisk' | 'file';
  /** The path has its own rule, which may be deleted. */
  shownDelete: boolean;
  /** The user may change the rule; else the editor is read-only. */
  allowModify: boolean;
  /** Used by "删除". */
  serviceId?: number;
  serviceFilePath?: string;
}

export interface SubdiskPermissionSettingsHandle {
  /** The edited rule on "确定", null on "返回" or "删除", nothing when closed by others or replaced. */
  picker(options: SubdiskPermissionOptions): Promise<SubdiskRuleAnswer>;
}

export const subdiskPermissionSettingsRef = createRef<SubdiskPermissionSettingsHandle>();

/** Opens the mounted editor; nothing at once when none is mounted. */
export function pickerSubdiskPermission(options: SubdiskPermissionOptions): Promise<SubdiskRuleAnswer> {
  const handle = subdiskPermissionSettingsRef.current;
  return handle ? handle.picker(options) : Promise.resolve(undefined);
}

export function getSubdiskDefaultRule(): SubdiskPermissionRule {
  return {
    mirror: false,
    open: true,
    upload: true,
    download: true,
    move: true,
    copy: true,
    rename: true,
    delete: true,
  };
}
