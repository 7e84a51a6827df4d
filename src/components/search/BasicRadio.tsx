/** A filter list of values, the chosen one marked; choosing a value reports it, also when already chosen. */
import type { ReactNode } from 'react';
import { classNameMerge } from '../../utils/className';

/**
 * Holds no state: the parent passes `selected` and learns of a click through `toggled`, together
 * with the filter's `id`. Each value serves as label, React key and reported result, so the values
 * must be distinct. A `selected` that is not in the list, such as an empty string for no choice,
 * leaves every button unmarked.
 */
export interface BasicRadioProps {
  id: string;
  title: string;
  icon: ReactNode;
  values: string[];
  selected: string;
  className: string;
  toggled: (id: string, value: string) => void;
}

export function BasicRadio({ id, title, icon, values, selected, className, toggled }: BasicRadioProps) {
  return (
    <div className="search-filter">
      <div className="search-filter-title">
        {icon}
        {title}
      </div>
      <div className="search-radio" role="radiogroup" aria-label={title}>
        {values.map((value) => (
          <button
            type="button"
            role="radio"
            aria-checked={value === selected}
            key={value}
            className={classNameMerge('search-chip', className, value === selected && 'search-chip-selected')}
            onClick={() => toggled(id, value)}
          >
            {value}
          </button>
        ))}
      </div>
    </div>
  );
}
