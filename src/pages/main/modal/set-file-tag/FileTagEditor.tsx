/** The five fields of a tag: mark, groups, labels, sign and abstract; the body of both tag modals. */
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { refreshFileTagKeysAll } from '../../../../api/tag/refreshFileTagKeys';
import { BaseLabel } from '../../../../components/common/BaseLabel';
import { EmojiPicker, type EmojiPickerHandle } from '../../../../components/emoji-picker';
import { SelectLabel, type SelectLabelHandle } from '../../../../components/modal';
import { useAppSelector } from '../../../../store/hooks';
import { emojiCount, emojiSlice } from '../../../../utils/emoji';
import styles from './fileTag.module.css';

export interface TagFields {
  mark: string;
  groups: string[];
  labels: string[];
  related: boolean;
  sign: string;
  abstract: string;
}

export const MAX_MARK_EMOJI = 5;
const DEFAULT_GROUPS = ['公司', '家庭', '朋友'];
const DEFAULT_LABELS = ['工作', '学习', '生活'];

export const emptyTagFields = (): TagFields => ({
  mark: '',
  groups: [],
  labels: [],
  related: false,
  sign: '',
  abstract: '',
});

export function tagFieldsOf(tag: TagFields): TagFields {
  const { mark, groups, labels, related, sign, abstract } = tag;
  return { mark, groups: [...groups], labels: [...labels], related, sign, abstract };
}

/** The fields as they are saved: sign and abstract trimmed. */
export function savedTagFields(fields: TagFields): TagFields {
  return { ...tagFieldsOf(fields), sign: fields.sign.trim(), abstract: fields.abstract.trim() };
}

/** The mark after one more emoji is picked: unchanged once it holds the most. */
export function appendMark(mark: string, emoji: string): string {
  return emojiCount(mark) < MAX_MARK_EMOJI ? mark + emoji : mark;
}

/** A typed mark: the first emoji of the trimmed text, other characters dropped. */
export const typedMark = (text: string) => emojiSlice(text.trim(), 0, MAX_MARK_EMOJI);

interface ChipsProps {
  label: string;
  button: string;
  values: string[];
  options: string[];
  onChange: (values: string[]) => void;
}

function ChipsRow({ label, button, values, options, onChange }: ChipsProps) {
  const select = useRef<SelectLabelHandle>(null);
  const pick = async () => {
    const answer = await select.current?.select(values);
    if (answer) onChange(answer);
  };
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <div className={styles.chips}>
        <button type="button" className={styles.add} onClick={() => void pick()}>
          {button}
        </button>
        {values.map((value) => (
          <BaseLabel
            key={value}
            label={value}
            handleDelete={() => onChange(values.filter((v) => v !== value))}
          />
        ))}
      </div>
      <SelectLabel ref={select} options={options} />
    </div>
  );
}

export function FileTagEditor({
  fields,
  onChange,
}: {
  fields: TagFields;
  onChange: (fields: TagFields) => void;
}) {
  const known = useAppSelector((state) => state.tag);
  const picker = useRef<EmojiPickerHandle>(null);
  const latest = useRef({ fields, onChange });
  useLayoutEffect(() => {
    latest.current = { fields, onChange };
  });
  const set = (change: Partial<TagFields>) =>
    latest.current.onChange({ ...latest.current.fields, ...change });

  useEffect(() => {
    void refreshFileTagKeysAll();
  }, []);

  const onMarkKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.currentTarget.blur();
    picker.current?.hide();
  };

  return (
    <div className={styles.editor}>
      <div className={styles.row}>
        <span className={styles.label}>记号：</span>
        <input
          className={styles.input}
          placeholder="自定义图标组合"
          value={fields.mark}
          onClick={(event) => picker.current?.show(event)}
          onChange={(event) => set({ mark: typedMark(event.target.value) })}
          onKeyDown={onMarkKey}
        />
        <EmojiPicker
          ref={picker}
          onSelect={(emoji) => set({ mark: appendMark(latest.current.fields.mark, emoji) })}
        />
      </div>
      <ChipsRow
        label="组别："
        button="添加组别"
        values={fields.groups}
        options={known.groupKeys.length ? known.groupKeys : DEFAULT_GROUPS}
        onChange={(groups) => set({ groups })}
      />
      <ChipsRow
        label="标签："
        button="添加标签"
        values={fields.labels}
        options={known.labelKeys.length ? known.labelKeys : DEFAULT_LABELS}
        onChange={(labels) => set({ labels })}
      />
      <div className={styles.row}>
        <span className={styles.label}>签章：</span>
        <input
          className={styles.input}
          placeholder="添加时间、日期、地点、哈希值"
          value={fields.sign}
          onChange={(event) => set({ sign: event.target.value })}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>摘要：</span>
        <textarea
          className={styles.textarea}
          placeholder="添加摘要"
          value={fields.abstract}
          onChange={(event) => set({ abstract: event.target.value })}
        />
      </div>
    </div>
  );
}
