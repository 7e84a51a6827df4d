import { useEffect, useRef, type WheelEvent } from 'react';
import { titleTip } from '../../../components/common/titleTip';
import { Icons } from '../../../components/icons';
import { pathBarItems } from './browsePaths';

export interface PathBarProps {
  path: string;
  setPath: (path: string) => void;
  rootPath: string;
  rootName: string;
}

/** The folders from the root to the current one; each goes to its folder. */
export function PathBar({ path, setPath, rootPath, rootName }: PathBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    bar.current?.scrollTo({ left: bar.current.scrollWidth });
  }, [path]);
  const onWheel = (event: WheelEvent) => {
    bar.current?.scrollBy({ left: event.deltaY });
  };
  return (
    <div ref={bar} className="browse-path-bar" onWheel={onWheel}>
      <button
        type="button"
        className="browse-path-item"
        onClick={() => setPath(rootPath)}
        {...titleTip(rootName)}
      >
        <Icons.Folder />
        <span>{rootName}</span>
      </button>
      {pathBarItems(path, rootPath).map((item) => (
        <button
          key={item.path}
          type="button"
          className="browse-path-item"
          onClick={() => setPath(item.path)}
          {...titleTip(item.name)}
        >
          <Icons.Next />
          <span>{item.name}</span>
        </button>
      ))}
    </div>
  );
}
