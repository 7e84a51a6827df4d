/** The done box of a plan: the modal variant reads the store and allows one request at a time. */
import { useRef, type MouseEvent } from 'react';
import { contextMenu } from 'react-contexify';
import toast from 'react-hot-toast';
import { modifyPlanChecked } from '../../api/filePlan';
import { refreshPlan } from '../../api/plan/refreshPlans';
import { useAppSelector } from '../../store/hooks';
import { selectPlanCheckedById } from '../../store/planState';
import { classNameMerge } from '../../utils/className';
import { Icons } from '../icons';

/**
 * Takes the present state and requests its opposite. The toast id is fixed per plan, so repeated
 * changes of plan 12 reuse "plan-checked-12" while another plan gets its own toast.
 */
export async function togglePlanChecked(planId: number, checked: boolean): Promise<void> {
  const id = `plan-checked-${planId}`;
  toast.loading('更改事件状态', { id });
  const res = await modifyPlanChecked(planId, !checked);
  if (res.ok) {
    // The new state reaches the store through this refresh, not through an optimistic change, so
    // it comes before the success message.
    await refreshPlan(planId);
    toast.success('更改成功', { id });
  } else toast.error('更改失败', { id });
}

export function PlanCheckbox({ planId }: { planId: number }) {
  const checked = useAppSelector(selectPlanCheckedById(planId)) === true;
  // A ref changes at once, whereas state would change only with the next render and let a quick
  // second click through with the old value.
  const running = useRef(false);
  const onClick = async (event: MouseEvent) => {
    // Keeps the click from also triggering a handler on a surrounding element.
    event.stopPropagation();
    if (running.current) return;
    running.current = true;
    // The finally releases the guard even when the request throws; without it the box would ignore
    // every later click.
    try {
      await togglePlanChecked(planId, checked);
    } finally {
      running.current = false;
    }
  };
  return (
    <span
      className={classNameMerge('plan-checkbox', checked ? 'plan-checkbox-done' : 'plan-checkbox-undone')}
      role="checkbox"
      aria-checked={checked}
      title={checked ? '已完成' : '未完成'}
      onClick={(e) => void onClick(e)}
    >
      <Icons.CheckboxTrue />
    </span>
  );
}

/**
 * The state comes from the caller, so the request inverts whatever was last rendered.
 */
export function PlanListCheckbox({
  planId,
  checked,
  className,
}: {
  planId: number;
  checked: boolean;
  className?: string;
}) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    // The stopped click does not reach listeners further out, such as those that close a menu on
    // an outside click, so open context menus are closed explicitly.
    contextMenu.hideAll();
    void togglePlanChecked(planId, checked);
  };
  return (
    <span
      className={classNameMerge('plan-list-checkbox', checked && 'plan-list-checkbox-active', className)}
      role="checkbox"
      aria-checked={checked}
      onClick={onClick}
    >
      <Icons.Complete2 />
    </span>
  );
}
