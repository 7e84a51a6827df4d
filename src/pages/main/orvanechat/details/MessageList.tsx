/**
 * The messages of a conversation, newest at the bottom. The scroller runs in reversed column order, so
 * that scroll position 0 is the newest end and the offset grows negative toward older messages; new
 * answers stay in view without measuring. Messages are grouped into blocks by id range, and a block
 * off screen keeps out of layout, pre-paint and paint (`content-visibility`): a frame then walks a
 * hundredth of a long history rather than every message, which with thousands held took the
 * browser over 100 ms per frame. Grouping by id keeps each message in its block as pages of older
 * or newer messages arrive, so no item is remounted. List updates render as transitions, so a page of
 * thousands of Markdown answers stays responsive; no windowing library is needed for that.
 */
import { throttle } from 'lodash-es';
import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { setLastReadId } from '../../../../api/contact';
import { refreshOrvaneChatMessage } from '../../../../api/orvanechat/api';
import { ChatMessageTypeEnum as Kind } from '../../../../common/enums';
import { useAppSelector } from '../../../../store/hooks';
import { store } from '../../../../store';
import {
  selectOrvaneChatMessageIds,
  selectOrvaneChatNewestMessage,
  setLastReadMessageId,
} from '../../../../store/orvanechatState';
import { getRoomFromDb } from '../../../../store/utils/getRoomFromDb';
import { events } from '../../../../utils/events';
import { MessageItem } from '../message/MessageItem';
import styles from '../orvanechat.module.css';

export const MESSAGE_LIST_ID = 'orvanechat-message-list';
const FIRST_PAGE = 30;
const PAGE_STEP = 20;
/** Messages whose ids fall in one range of this width share a block. */
const BLOCK_IDS = 50;
/** The height a block assumes per message until it has been drawn once (then it keeps its own). */
const MESSAGE_HEIGHT_GUESS = 80;

export interface MessageListProps {
  roomId: number;
  ownUserId: number;
  isSelected: (id: number) => boolean;
  toggle: (id: number) => void;
  multiSelect: boolean;
}

/**
 * The page size for the next read: grown only when the last read filled the page; a shorter answer
 * means the history is complete and the list is only re-read.
 */
export function nextLimit(limit: number, held: number): number {
  return held >= limit ? limit + PAGE_STEP : limit;
}

/** Runs of ids (newest first) falling in the same id range, keyed by that range. */
export function messageBlocks(ids: readonly number[]): { key: number; ids: number[] }[] {
  const blocks: { key: number; ids: number[] }[] = [];
  for (const id of ids) {
    const key = Math.floor(id / BLOCK_IDS);
    const last = blocks[blocks.length - 1];
    if (last?.key === key) last.ids.push(id);
    else blocks.push({ key, ids: [id] });
  }
  return blocks;
}

type BlockProps = MessageListProps & { ids: number[] };

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/** One block of messages; it renders again only when its own ids or the list's inputs change. */
const MessageBlock = memo(
  function MessageBlock({ ids, roomId, ownUserId, isSelected, toggle, multiSelect }: BlockProps) {
    return (
      <div
        className={styles.messageBlock}
        style={{ containIntrinsicSize: `auto ${ids.length * MESSAGE_HEIGHT_GUESS}px` }}
      >
        {ids.map((id) => (
          <MessageItem
            key={id}
            roomId={roomId}
            messageId={id}
            ownUserId={ownUserId}
            selected={multiSelect && isSelected(id)}
            toggle={toggle}
            multiSelect={multiSelect}
          />
        ))}
      </div>
    );
  },
  ({ ids: a, ...restA }, { ids: b, ...restB }) => sameIds(a, b) && shallowEqual(restA, restB),
);

function useReadMark(roomId: number) {
  const newest = useAppSelector(selectOrvaneChatNewestMessage(roomId));
  const mark = useRef(0);
  const id = newest?.id ?? 0;
  const kind = newest?.chat_message_type_id;
  useEffect(() => {
    if (!id || kind === Kind.OrvaneChatWait || kind === Kind.OrvaneChatFileWait) return;
    if (mark.current === 0) mark.current = Math.max(mark.current, getRoomFromDb(roomId)?.last_read_id ?? 0);
    if (mark.current >= id) return;
    mark.current = id;
    store.dispatch(setLastReadMessageId({ roomId, id }));
    void setLastReadId(roomId, id);
  }, [roomId, id, kind]);
}

export const MessageList = memo(function MessageList({
  roomId,
  ownUserId,
  isSelected,
  toggle,
  multiSelect,
}: MessageListProps) {
  const liveIds = useAppSelector(selectOrvaneChatMessageIds(roomId), shallowEqual);
  const ids = useDeferredValue(liveIds);
  const blocks = useMemo(() => messageBlocks(ids), [ids]);
  const limit = useRef(FIRST_PAGE);
  const [loading, setLoading] = useState(false);
  useReadMark(roomId);

  useEffect(() => {
    const refresh = (id?: number) => {
      if (id === undefined || id === roomId) void refreshOrvaneChatMessage(roomId, { limit: limit.current });
    };
    events.on('REFRESH-ORVANECHAT-MESSAGE', refresh);
    refresh();
    return () => void events.off('REFRESH-ORVANECHAT-MESSAGE', refresh);
  }, [roomId]);

  const loadMore = useRef(
    throttle(
      async () => {
        setLoading(true);
        const held = store.getState().orvanechat.messages[roomId]?.ids.length ?? 0;
        limit.current = nextLimit(limit.current, held);
        await refreshOrvaneChatMessage(roomId, { limit: limit.current });
        setLoading(false);
      },
      1000,
      { leading: true, trailing: false },
    ),
  ).current;

  return (
    <div className={styles.messageArea}>
      <div
        id={MESSAGE_LIST_ID}
        className={styles.messages}
        onScroll={(event) => {
          const el = event.currentTarget;
          if (el.scrollHeight - el.clientHeight + el.scrollTop < 5) void loadMore();
        }}
      >
        {blocks.map((block) => (
          <MessageBlock
            key={block.key}
            ids={block.ids}
            roomId={roomId}
            ownUserId={ownUserId}
            isSelected={isSelected}
            toggle={toggle}
            multiSelect={multiSelect}
          />
        ))}
      </div>
      {loading ? <div className={styles.loading}>加载中</div> : null}
    </div>
  );
});
