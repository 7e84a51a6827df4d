/**
 * The messages of a conversation, newest at the bottom. The scroller runs in reversed column order, so
 * that scroll position 0 is the newest end and the offset grows negative toward older messages; new
 * answers stay in view without measuring. Items keep out of layout while off screen
 * (`content-visibility`), and list updates render as transitions, so a page of thousands of Markdown
 * answers stays responsive; no windowing library is needed for that.
 */
import { throttle } from 'lodash-es';
import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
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
      {loading ? <div className={styles.loading}>加载中</div> : null}
    </div>
  );
});
