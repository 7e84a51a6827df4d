/** The modal "词量设置": the word quota, its usage by period, the answer mode and the two limits. */
import dayjs from 'dayjs';
import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import {
  getOrvaneChatFuelDetailFromDB,
  modifyOrvaneChatFuelLimit,
  refreshOrvaneChatFuelDetail,
} from '../../../../api/orvanechat/fuel';
import { useOrvaneChatFuelHistoryCount } from '../../../../api/orvanechat/hooks';
import { appInfo } from '../../../../common/appInfo';
import { MacosCloseButton } from '../../../../components/header';
import { Icons } from '../../../../components/icons';
import { useHideAllModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneChatFuelDetail } from '../../../../store/orvanechatState';
import type { FuelDetail } from '../../../../store/types/chat';
import { classNameMerge } from '../../../../utils/className';
import { notice } from '../../../../utils/notice';
import styles from './tokenSettings.module.css';
import { quotaFigures, typedLimit } from './quotaFigures';

export interface TokenSettingsHandle {
  show(): void;
  hide(): void;
}

type Limits = Pick<FuelDetail, 'input' | 'output' | 'mode'>;
/**
 * In seconds, the unit of dayjs().unix(), with which these are added and subtracted.
 */
const DAY = 86400;
const WEEK = 7 * DAY;

/**
 * Usage is recorded as a negative amount, so the sign is turned for display: a recorded use of
 * -120 is shown as 120.
 */
function Usage({ after, before }: { after: number; before: number }) {
  return <>{-useOrvaneChatFuelHistoryCount({ after_time: after, before_time: before }).use}</>;
}

/**
 * A negative value means no limit and shows a disabled field. Otherwise the input is uncontrolled:
 * defaultValue is read only at mount, typing stays in the DOM, and the value is committed on blur.
 * Enter merely blurs the field, so both ways lead through the same single commit.
 */
function LimitField({
  label,
  value,
  onCommit,
  onInfinite,
}: {
  label: string;
  value: number;
  onCommit: (typed: string, field: HTMLInputElement) => void;
  onInfinite: () => void;
}) {
  const unlimited = value < 0;
  return (
    <label className={styles.limit}>
      <span>{label}</span>
      {unlimited ? (
        <input className={styles.number} disabled value="无上限" aria-label={label} />
      ) : (
        <input
          className={styles.number}
          type="number"
          min={100}
          defaultValue={value}
          aria-label={label}
          onBlur={(event) => onCommit(event.target.value, event.target)}
          onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
        />
      )}
      <button
        type="button"
        className={classNameMerge(styles.infinite, unlimited && styles.infiniteOn)}
        title="无上限"
        aria-label={`${label}无上限`}
        onClick={onInfinite}
      >
        <Icons.Infinite />
      </button>
    </label>
  );
}

function Content({ onClose }: { onClose: () => void }) {
  const fuel = useAppSelector(selectOrvaneChatFuelDetail);
  // A ref rather than state, because it must take effect at once: a second click may come before
  // React has rendered again.
  const busy = useRef(false);
  // The bounds are computed once per mount, so the usage queries keep the same arguments between
  // renders. The modal mounts this component anew each time it opens, which brings the bounds up
  // to the current day.
  const bounds = useMemo(() => {
    const today = dayjs().startOf('day').unix();
    const week = dayjs().startOf('week').unix();
    return { today, week };
  }, []);
  // For example, a sum of 1000 and a use of -250 give 250 used, 750 left, 25 percent and
  // '250/1000'.
  const figures = quotaFigures(fuel);

  // Every setting on the page is saved through here. The request carries input, output and mode
  // together, so the unchanged ones are filled in from the stored detail and `changed`, spread
  // last, overrides them: stored { input: 500, output: -1, mode: 0 } with { mode: 1 } sends 500,
  // -1 and 1. The detail is refreshed whether or not the update succeeded, so the page shows the
  // stored state before the toast reports the result.
  const change = async (loading: string, changed: Partial<Limits>) => {
    if (busy.current) return;
    busy.current = true;
    const toastId = toast.loading(loading);
    const { input, output, mode } = getOrvaneChatFuelDetailFromDB();
    const res = await modifyOrvaneChatFuelLimit({ input, output, mode, ...changed });
    await refreshOrvaneChatFuelDetail();
    busy.current = false;
    if (res.ok) toast.success('修改成功', { id: toastId });
    else toast.error('修改失败', { id: toastId });
  };
  // Returns the blur handler for one field. The busy test comes before the correction, so no
  // minimum notice appears for an entry that `change` would ignore anyway.
  const commit = (name: 'input' | 'output') => (typed: string, field: HTMLInputElement) => {
    if (busy.current) return;
    const { limit, corrected } = typedLimit(typed);
    if (corrected) {
      // The field is uncontrolled, so the corrected number has to be written into the DOM element
      // itself. Typing '50' puts 100 in the field, shows the notice and saves 100.
      field.value = '100';
      notice('最小值100');
    }
    void change('修改限制', { [name]: limit });
  };
  // Switches between no limit and a starting limit: a stored -1 becomes 2000, and a stored 500
  // becomes -1. The former number is not remembered. Once the refreshed value changes sign, the
  // key of LimitField changes too and the field mounts again; this is what makes its defaultValue
  // take up the new number.
  const infinite = (name: 'input' | 'output') => () =>
    void change('修改限制', { [name]: getOrvaneChatFuelDetailFromDB()[name] < 0 ? 2000 : -1 });

  return (
    <>
      <div className={styles.header}>
        <span>词量设置</span>
        {appInfo.os === 'darwin' ? (
          <MacosCloseButton onClick={onClose} />
        ) : (
          <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
            <Icons.Close />
          </button>
        )}
      </div>
      <div className={styles.body}>
        <section>
          <h4>
            剩余词量<small>单位：词</small>
          </h4>
          <div className={styles.pair}>
            <span>
              当前套餐 <b>{fuel.sum}</b>
            </span>
            <span>
              当前词量 <b data-testid="used">{figures.used}</b>
            </span>
          </div>
          <div className={styles.bar} role="progressbar" aria-valuenow={figures.percent}>
            <div style={{ width: `${figures.percent}%` }} />
          </div>
          <div className={styles.pair}>
            <span>
              距离结束还需 <b data-testid="left">{figures.left}</b> 词
            </span>
            <span data-testid="ratio">{figures.ratio}</span>
          </div>
        </section>
        <section>
          <h4>
            用量总览<small>单位：词</small>
          </h4>
          <div className={styles.cells}>
            <div>
              今日用量 <b data-testid="today">{<Usage after={bounds.today} before={bounds.today + DAY} />}</b>
              <small>
                昨日 <Usage after={bounds.today - DAY} before={bounds.today} />
              </small>
            </div>
            <div>
              本周用量 <b data-testid="week">{<Usage after={bounds.week} before={bounds.week + WEEK} />}</b>
              <small>
                上周 <Usage after={bounds.week - WEEK} before={bounds.week} />
              </small>
            </div>
            <div>
              累计用量 <b data-testid="total">{figures.used}</b>
            </div>
          </div>
        </section>
        <section>
          <h4>
            用户设置<small>单位：词</small>
            <span className={styles.mode}>
              <span
                role="button"
                className={classNameMerge(fuel.mode === 1 && styles.modeOn)}
                onClick={() => void change('修改模式', { mode: 1 })}
              >
                质量优先
              </span>
              <Icons.OrvanechatDashboard className={styles.modeIcon} />
              <span
                role="button"
                className={classNameMerge(fuel.mode !== 1 && styles.modeOn)}
                onClick={() => void change('修改模式', { mode: 0 })}
              >
                速度优先
              </span>
            </span>
          </h4>
          <div className={styles.limits}>
            <LimitField
              key={`in-${fuel.input < 0}`}
              label="输入"
              value={fuel.input}
              onCommit={commit('input')}
              onInfinite={infinite('input')}
            />
            <LimitField
              key={`out-${fuel.output < 0}`}
              label="输出"
              value={fuel.output}
              onCommit={commit('output')}
              onInfinite={infinite('output')}
            />
          </div>
        </section>
      </div>
    </>
  );
}

/**
 * The parent opens and closes the modal through the ref, while `shown` lives here. The content
 * exists only while shown, so each opening starts with fresh time bounds and fresh limit fields.
 */
export function OrvaneChatTokenSettingsModal({ ref }: { ref?: Ref<TokenSettingsHandle> }) {
  const [shown, setShown] = useState(false);
  useImperativeHandle(ref, () => ({ show: () => setShown(true), hide: () => setShown(false) }));
  // Lets the app close this modal together with the others, without the parent's ref.
  useHideAllModal(() => setShown(false));
  return (
    <Modal
      isOpen={shown}
      onRequestClose={() => setShown(false)}
      overlayClassName="orvane-modal-overlay"
      className={classNameMerge('orvane-modal-content', styles.modal)}
      contentLabel="词量设置"
    >
      {shown ? <Content onClose={() => setShown(false)} /> : null}
    </Modal>
  );
}
