/** The user picker "选择用户"; until it is built it shows the not-available state and answers nothing. */
import { pickerModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { SelectUserAnswer, SelectUserOptions } from './utils';

export const SelectUser = pickerModalPlaceholder<'select', SelectUserOptions, SelectUserAnswer>(
  '选择用户',
  'select',
  { back: undefined, hidden: undefined },
);
