/** One related file of a plan in the plan modal's strip. */
import type { PlanRelatedObject } from '../../store/types/plan';
import { RelatedFileName } from './RelatedFileName';

export function FileAttachment({ relatedObject }: { relatedObject: PlanRelatedObject; planId: number }) {
  return (
    <div className="plan-attachment">
      <RelatedFileName relatedObject={relatedObject} />
    </div>
  );
}
