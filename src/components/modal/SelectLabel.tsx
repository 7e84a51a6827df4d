/**
 * The multi-select label popup, drawn inline (not a modal of the kit: "HIDE_ALL_MODAL" leaves it alone)
 * and only hidden while closed. `select` answers the ticked texts, or no value when cancelled. Each call
 * has an answer event of its own, so two popups of one window never take each other's answer; a call
 * that a newer one takes over, or whose popup goes away, answers no value.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Icon, IconNameEnum } from '../icons';
import { events } from '../../utils/events';
import './modal.css';
import './selectLabel.css';

export interface SelectLabelHandle {
  /** Opens the popup with `checked` ticked (none when absent). */
  select(checked?: readonly string[]): Promise<string[] | undefined>;
}

export interface SelectLabelProps {
  /** The offered texts. */
  options: readonly string[];
  ref?: Ref<SelectLabelHandle>;
}

/** The longest text that the field takes. */
const MAX_LABEL_LENGTH = 10;

/** The rows below "无": the options in their order, then the ticked texts that are not options. */
function labelRows(options: readonly string[], ticked: readonly string[]): string[] {
  return [...options, ...ticked.filter((text) => !options.includes(text))];
}

/** The ticked list after a click on the row of `text`. */
function toggleLabel(ticked: readonly string[], text: string): string[] {
  return ticked.includes(text) ? ticked.filter((t) => t !== text) : [...ticked, text];
}

export function SelectLabel({ options, ref }: SelectLabelProps) {
  const [open, setOpen] = useState(false);
  const [ticked, setTicked] = useState<string[]>([]);
  const [draft, setDraft] = useState('');
  /** The answer event of the waiting call; null while none waits. */
  const current = useRef<symbol | null>(null);

  const answer = useCallback((value: string[] | undefined) => {
    if (current.current) events.emit(current.current, value);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      select(checked) {
        answer(undefined);
        const id = Symbol('select-label');
        current.current = id;
        setTicked(Array.isArray(checked) ? [...checked] : []);
        setDraft('');
        setOpen(true);
        return new Promise<string[] | undefined>((resolve) => {
          events.once(id, (value: string[] | undefined) => {
            if (current.current === id) {
              current.current = null;
              setOpen(false);
            }
            resolve(value);
          });
        });
      },
    }),
    [answer],
  );

  useEffect(() => () => answer(undefined), [answer]);

  const takeDraft = () => {
    const text = draft.trim();
    if (text && !ticked.includes(text)) setTicked([...ticked, text]);
    setDraft('');
  };

  const row = (key: string, label: string, isTicked: boolean, onClick: () => void) => (
    <div
      key={key}
      role="option"
      aria-selected={isTicked}
      className={isTicked ? 'select-label-row select-label-row-ticked' : 'select-label-row'}
      onClick={onClick}
    >
      <span className="select-label-row-text">{label}</span>
      {isTicked && <Icon iconName={IconNameEnum.Selected} className="select-label-row-mark" />}
    </div>
  );

  return (
    <div className="select-label" style={open ? undefined : { display: 'none' }}>
      <div className="select-label-mask" data-testid="select-label-mask" onClick={() => answer(undefined)} />
      <div className="select-label-popup">
        <input
          className="select-label-input"
          placeholder="输入新选项"
          maxLength={MAX_LABEL_LENGTH}
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
          onBlur={takeDraft}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
        <div className="select-label-list" role="listbox" aria-multiselectable>
          {row('\u0000none', '无', ticked.length === 0, () => setTicked([]))}
          {labelRows(options, ticked).map((text) =>
            row(text, text, ticked.includes(text), () => setTicked(toggleLabel(ticked, text))),
          )}
        </div>
        <div className="select-label-footer">
          <button
            type="button"
            className="modal-button modal-button-cancel"
            onClick={() => answer(undefined)}
          >
            取 消
          </button>
          <button type="button" className="modal-button modal-button-ok" onClick={() => answer([...ticked])}>
            确 认
          </button>
        </div>
      </div>
    </div>
  );
}
