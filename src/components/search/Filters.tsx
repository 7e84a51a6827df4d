/** The filter column: name, mark, group, label and sign; a choice replaces the whole filter. */
import { Icons } from '../icons';
import { useAppSelector } from '../../store/hooks';
import { BasicInput } from './BasicInput';
import { BasicRadio } from './BasicRadio';
import type { SearchFilterValues } from './searchEngine';
import './searchFilters.css';

/**
 * Lays out two text inputs around three tag lists and sends their changes through one callback to
 * the parent, which owns the filter. The tag values offered come from the store, so the lists
 * follow it. A key missing from the filter is passed down as an empty string, which keeps the
 * inputs controlled.
 */
export type SearchFilterKey = keyof SearchFilterValues;

/** The tag kinds chosen among the values the user has; each has its chip colour. */
const TAG_FILTERS = [
  { id: 'mark', title: '记号', Icon: Icons.Mark, keys: 'markKeys' },
  { id: 'group', title: '组别', Icon: Icons.Group, keys: 'groupKeys' },
  { id: 'label', title: '标签', Icon: Icons.Label, keys: 'labelKeys' },
] as const;

export function Filters({
  filter,
  choose,
}: {
  filter: SearchFilterValues;
  choose: (key: SearchFilterKey, value: string) => void;
}) {
  const known = useAppSelector((state) => state.tag);
  // The children report plain string ids. The cast holds because the ids given below are the
  // literals name, mark, group, label and sign; a new child needs an id that is a filter key.
  const toggled = (id: string, value: string) => choose(id as SearchFilterKey, value);
  return (
    <div className="search-filters">
      <BasicInput
        id="name"
        title="名称"
        placeholder="文件、目录名称"
        value={filter.name ?? ''}
        icon={<Icons.Search />}
        onChange={toggled}
      />
      {TAG_FILTERS.map(({ id, title, Icon, keys }) => (
        <BasicRadio
          key={id}
          id={id}
          title={title}
          icon={<Icon />}
          values={known[keys]}
          selected={filter[id] ?? ''}
          className={`search-chip-${id}`}
          toggled={toggled}
        />
      ))}
      <BasicInput
        id="sign"
        title="签章"
        placeholder="全匹配的签章信息"
        value={filter.sign ?? ''}
        icon={<Icons.Signature />}
        onChange={toggled}
      />
    </div>
  );
}
