/** One related file of a plan in the plan modal's strip. */
import { getPlanRelatedObjectId } from '../../api/plan/planRelatedObjects';
import type { PlanRelatedObject } from '../../store/types/plan';
import { RelatedFile } from './RelatedFile';

/**
 * Joins the plan id and the object id, so two files of one plan, or one file under two plans, get
 * separate menus. For plan 12 the id starts with "file-plan-modal|file-attachment|12|".
 */
const fileAttachmentMenuId = (planId: number, relatedObject: PlanRelatedObject) =>
  `file-plan-modal|file-attachment|${planId}|${getPlanRelatedObjectId(relatedObject)}`;

export function FileAttachment({
  relatedObject,
  planId,
}: {
  relatedObject: PlanRelatedObject;
  planId: number;
}) {
  return (
    <RelatedFile
      relatedObject={relatedObject}
      menuId={fileAttachmentMenuId(planId, relatedObject)}
      className="plan-attachment"
    />
  );
}
