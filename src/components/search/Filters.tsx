/** The filter column: name, mark, group, label and sign; a choice replaces the whole filter. */
import { Icons } from '../icons';
import { useAppSelector } from '../../store/hooks';
import { BasicInput } from './BasicInput';
import { BasicRadio } from './BasicRadio';
import type { SearchFilterValues } from './searchEngine';
import './searchFilters.css';

export type SearchFilterKey = keyof SearchFilterValues;

export function Filters({
  filter,
  choose,
}: {
  filter: SearchFilterValues;
  choose: (key: SearchFilterKey, value: string) => void;
}) {
  const known = useAppSelector((state) => state.tag);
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
      <BasicRadio
        id="mark"
        title="记号"
        icon={<Icons.Mark />}
        values={known.markKeys}
        selected={filter.mark ?? ''}
        className="search-chip-mark"
        toggled={toggled}
      />
      <BasicRadio
        id="group"
        title="组别"
        icon={<Icons.Group />}
        values={known.groupKeys}
        selected={filter.group ?? ''}
        className="search-chip-group"
        toggled={toggled}
      />
      <BasicRadio
        id="label"
        title="标签"
        icon={<Icons.Label />}
        values={known.labelKeys}
        selected={filter.label ?? ''}
        className="search-chip-label"
        toggled={toggled}
      />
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
