/** The permission editor "权限设置": shows one rule of a sub-disk or share-disk path and lets it be edited. */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import {
  deleteSubdiskChmod,
  getSubdiskChmod,
  type SubdiskPermissionRule,
  type SubdiskRuleAnswer,
} from '../../api/services/subdisk';
import { classNameMerge } from '../../utils/className';
import { Icons } from '../icons';
import { useHideAllModal } from '../modal';
import '../modal/modal.css';
import type { SubdiskPermissionOptions, SubdiskPermissionSettingsHandle } from './picker';
import styles from './SubdiskPermissionSettings.module.css';

type Right = 'mirror' | 'open' | 'upload' | 'download' | 'move' | 'copy' | 'rename' | 'delete';

/**
 * The order here is the order of the rows on screen. The render drops "mirror" unless the options'
 * type is "subdisk", so a file's rule shows seven rows and a whole disk's shows eight.
 */
const RIGHTS: [right: Right, label: string][] = [
  ['mirror', '镜像'],
  ['open', '打开'],
  ['upload', '上传'],
  ['download', '下载'],
  ['move', '移动'],
  ['copy', '复制'],
  ['rename', '更名'],
  ['delete', '删除'],
];

/** Deletes the path's own rule, then reads it again so that the cache and its views learn of it. */
async function deleteRule(serviceId: number, serviceFilePath: string): Promise<void> {
  // The id of the loading toast is passed to the success or error toast, which replaces it in
  // place instead of adding a second one.
  const toastId = toast.loading('删除权限');
  const res = await deleteSubdiskChmod({ serviceId, serviceFilePath });
  if (res.ok) toast.success('删除成功', { id: toastId });
  else toast.error('删除失败', { id: toastId });
  // Runs after a failed delete as well, so either outcome ends with a new read.
  await getSubdiskChmod({ serviceId, serviceFilePath, force: false, expires_in: 0 });
}

/**
 * The editor stays mounted and hidden until `picker` is called through the ref. That call fills
 * `options` and `rule` and returns a promise; the buttons, the hide-all event, a newer call or
 * unmounting settle it through the resolver kept in `settle`. `rule` is a working copy that
 * reaches the caller only through "确定".
 */
export function SubdiskPermissionSettings({ ref }: { ref?: Ref<SubdiskPermissionSettingsHandle> }) {
  const [options, setOptions] = useState<SubdiskPermissionOptions | null>(null);
  const [rule, setRule] = useState<SubdiskPermissionRule | null>(null);
  // The resolver of the call now waiting, or null when none waits. It is a ref because the handle
  // and the unmount cleanup are created once, yet must reach the latest resolver.
  const settle = useRef<((answer: SubdiskRuleAnswer) => void) | null>(null);

  // The empty dependency list is sound because `picker` uses only state setters and a ref, which
  // stay the same between renders.
  useImperativeHandle(
    ref,
    () => ({
      picker(next) {
        // An older call is answered first, never left waiting; the modal stays open for the new one.
        settle.current?.(undefined);
        setOptions(next);
        setRule(next.rule);
        // The executor runs at once, so the new resolver is stored before `picker` returns. The
        // older call must be answered before this point, since its resolver is overwritten here.
        return new Promise<SubdiskRuleAnswer>((resolve) => {
          settle.current = resolve;
        });
      },
    }),
    [],
  );

  // Closes the editor and settles the waiting call once: the resolver is taken out before it is
  // called, so a second click finds null and answers nobody. Clearing `options` is enough to
  // close; the old `rule` stays until the next `picker` replaces it.
  const answer = (value: SubdiskRuleAnswer) => {
    const pending = settle.current;
    settle.current = null;
    setOptions(null);
    pending?.(value);
  };
  // The event also arrives while no call waits, and is then ignored. The answer is undefined
  // rather than null, because `editSubdiskPathPermission` reports undefined as an error but takes
  // null as a normal return.
  useHideAllModal(() => {
    if (settle.current) answer(undefined);
  });
  // Without this, a caller awaiting the picker would hang forever once the editor is unmounted.
  // The ref is read at cleanup time, so the resolver is the current one.
  useEffect(() => () => settle.current?.(undefined), []);

  const open = options !== null && rule !== null;
  // While mirror is on, the other rights can't be changed, but they keep their values and are not
  // cleared.
  const locked = rule?.mirror === true;
  const toggle = (right: Right) => {
    // With mirror on, `toggle('open')` stops here, while `toggle('mirror')` passes and so unlocks
    // the rest. A read-only editor refuses every right.
    if (!options?.allowModify || (right !== 'mirror' && locked)) return;
    // A right missing from the rule counts as off, so its first toggle gives true. The spread
    // builds a new object, which leaves the rule passed in by the caller unchanged.
    setRule((current) => (current ? { ...current, [right]: current[right] !== true } : current));
  };
  // Answers null, so the caller saves nothing, and the deletion goes on after the editor has
  // closed, reporting through its own toasts. Without a service id or path the editor just closes.
  const remove = () => {
    const { serviceId, serviceFilePath } = options ?? {};
    answer(null);
    if (serviceId && serviceFilePath) void deleteRule(serviceId, serviceFilePath);
  };

  return (
    <Modal
      isOpen={open}
      shouldCloseOnEsc={false}
      shouldCloseOnOverlayClick={false}
      overlayClassName="orvane-modal-overlay"
      className={classNameMerge('orvane-modal-content', styles.modal)}
      contentLabel="权限设置"
    >
      <div className={styles.header}>权限设置</div>
      <div className={styles.rights}>
        {RIGHTS.filter(([right]) => right !== 'mirror' || options?.type === 'subdisk').map(
          ([right, label]) => {
            // This drives only the look and the ARIA state; a div has no disabled behaviour of its
            // own, so the refusal itself is made in `toggle`.
            const disabled = right !== 'mirror' && locked;
            const checked = rule?.[right] === true;
            // The capital letter matters: JSX treats a lower-case name as an HTML tag, not as a
            // component held in a variable.
            const Box = checked ? Icons.CheckboxSquareTrue : Icons.CheckboxSquareFalse;
            return (
              <div
                key={right}
                className={classNameMerge(styles.right, disabled && styles.disabled)}
                role="checkbox"
                aria-checked={checked}
                aria-disabled={disabled}
                onClick={() => toggle(right)}
              >
                <Box className={classNameMerge(styles.box, checked && styles.checked)} />
                <span>{label}</span>
              </div>
            );
          },
        )}
      </div>
      <div className={styles.footer}>
        <div>
          {options?.shownDelete && options.allowModify ? (
            <button type="button" className={classNameMerge('modal-button', styles.delete)} onClick={remove}>
              删除
            </button>
          ) : null}
        </div>
        <div className={styles.buttons}>
          <button type="button" className="modal-button modal-button-cancel" onClick={() => answer(null)}>
            返回
          </button>
          <button
            type="button"
            className="modal-button modal-button-ok"
            disabled={!options?.allowModify}
            onClick={() => answer(rule)}
          >
            确定
          </button>
        </div>
      </div>
    </Modal>
  );
}
