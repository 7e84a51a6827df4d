/**
 * Asks for one moment: the widget kit's date-and-time panel, always open, its input collapsed so that
 * only the panel shows. Answers the start of the chosen minute, or nothing when the mask is clicked.
 */
import { DatePicker } from 'antd';
import dayjs, { type Dayjs } from 'dayjs';
import { useImperativeHandle, useState, type Ref } from 'react';
import { events } from '../../utils/events';
import { RootPortal } from '../common/RootPortal';
import { startOfMinuteOf } from './planTime';

/** Only this module emits it, so nothing else can answer a waiting `select`. */
const SELECT_DATETIME_EVENT = Symbol('SELECT_DATETIME_EVENT');

export interface SelectDatetimeHandle {
  select(time?: number): Promise<number | undefined>;
}

export function SelectDatetime({ className, ref }: { className?: string; ref?: Ref<SelectDatetimeHandle> }) {
  const [value, setValue] = useState<Dayjs | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      select(time) {
        setValue(time === undefined ? dayjs() : dayjs.unix(time));
        return new Promise((resolve) => {
          events.once(SELECT_DATETIME_EVENT, (answer?: number) => {
            setValue(null);
            resolve(answer);
          });
        });
      },
    }),
    [],
  );
  if (!value) return null;
  const answer = (time?: number) => events.emit(SELECT_DATETIME_EVENT, time);
  return (
    <RootPortal>
      <div className="plan-picker-mask" data-testid="select-datetime-mask" onClick={() => answer()} />
      <div className={className ? `select-datetime ${className}` : 'select-datetime'}>
        <DatePicker
          open
          size="small"
          showTime={{ format: 'HH:mm' }}
          format="YYYY-MM-DD HH:mm"
          defaultValue={value}
          defaultPickerValue={value}
          allowClear={false}
          suffixIcon={null}
          variant="borderless"
          style={{ width: 0, height: 0, padding: 0, overflow: 'hidden' }}
          classNames={{ popup: { root: 'min-date-picker' } }}
          getPopupContainer={(node) => node.parentElement ?? document.body}
          onOk={(chosen) => chosen && answer(startOfMinuteOf(chosen))}
        />
      </div>
    </RootPortal>
  );
}
