/*
 * Looks up the tag of one entry, by its disk path and its room path, and flattens it into a list
 * of kind and value pairs that are all drawn the same way. The kind does triple duty: it picks the
 * chip's style, marks the element for lookups, and is the field name of the search that a click
 * opens. An entry without a tag renders nothing.
 */
import { memo, type MouseEvent } from 'react';
import { useFileTag } from '../../../api/tag/useFileTag';
import { NativeAPI } from '../../../native';
import { classNameMerge } from '../../../utils/className';
import { stopClick } from '../file-jump/FileJumpOrvaneItem';
import styles from './FileItemBottom.module.css';

export interface FileItemBottomTagContentProps {
  serviceId: number;
  serviceFilePath: string;
  roomId: number;
  roomFilePath: string;
  allowClick?: boolean;
}

type ChipKind = 'mark' | 'group' | 'label';

/** The entry's tag as chips: its mark, each group, each label; a click searches for that one value. */
export const FileItemBottomTagContent = memo(function FileItemBottomTagContent({
  serviceId,
  serviceFilePath,
  roomId,
  roomFilePath,
  allowClick = true,
}: FileItemBottomTagContentProps) {
  const tag = useFileTag({
    service_id: serviceId,
    file_path: serviceFilePath,
    room_id: roomId,
    room_file_path: roomFilePath,
  });
  if (!tag) return null;
  // The order here is the order on screen. An empty mark adds no chip, while groups and labels add
  // one for each value.
  const chips: [ChipKind, string][] = [
    ...(tag.mark ? [['mark', tag.mark] as [ChipKind, string]] : []),
    ...tag.groups.map((v): [ChipKind, string] => ['group', v]),
    ...tag.labels.map((v): [ChipKind, string] => ['label', v]),
  ];
  return (
    <>
      {chips.map(([kind, value]) => {
        const onClick = (event: MouseEvent) => {
          stopClick(event);
          // The kind becomes the key of the search, so a click on the group 公司 opens { group: '公司'
          // }.
          NativeAPI.openSearchWin({ [kind]: value });
        };
        // The kind is part of the key, so a group and a label with the same text stay distinct.
        return (
          <span
            key={`${kind}|${value}`}
            className={classNameMerge(styles.chip, styles[`tag-${kind}`], allowClick && styles.clickable)}
            data-tag-kind={kind}
            data-tooltip-id="title-tooltip"
            data-tooltip-content={value}
            onClick={allowClick ? onClick : undefined}
          >
            <span className={styles.chipText}>{value}</span>
          </span>
        );
      })}
    </>
  );
});
