/**
 * The main window's right column: its navigation entries and the panel of the chosen one. The plans
 * panel is its one entry.
 */
import { Icons, type IconComponent } from '../../../components/icons';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectMainRightNav, setMainRightNav } from '../../../store/navigationState';
import { Plans } from './plans/Plans';
import './mainRight.css';

/**
 * The key does double duty: it is the value dispatched to the store when the entry is clicked, and
 * the React key of its button.
 */
interface RightEntry {
  key: string;
  label: string;
  icon: IconComponent;
}

/**
 * Must keep at least one entry, since MainRight falls back to the first one and reads its key
 * without a check.
 */
const ENTRIES: RightEntry[] = [{ key: 'plans', label: '事件', icon: Icons.Calendar2 }];

export function MainRight() {
  const dispatch = useAppDispatch();
  const chosen = useAppSelector(selectMainRightNav);
  // A stored key that matches no entry highlights the first one; the store itself is left as it
  // is. The choice affects only the highlighted button, as Plans is rendered for any key.
  const current = ENTRIES.find((entry) => entry.key === chosen) ?? ENTRIES[0];
  return (
    <div className="main-right">
      <div className="main-right-nav">
        {ENTRIES.map(({ key, label, icon: EntryIcon }) => (
          <button
            key={key}
            type="button"
            title={label}
            className={key === current.key ? 'main-right-entry main-right-entry-active' : 'main-right-entry'}
            onClick={() => dispatch(setMainRightNav(key))}
          >
            <EntryIcon />
          </button>
        ))}
      </div>
      <div className="main-right-content">
        <Plans />
      </div>
    </div>
  );
}
