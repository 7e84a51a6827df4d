/** One row of the message list: the body of the message's kind in its wrapper. */
import { isEqual } from 'lodash-es';
import { memo, useMemo, type ComponentType, type MouseEvent } from 'react';
import { getOrvaneChatMessageSourceLabel } from '../../../../api/orvanechat/commonInfo';
import { ChatMessageTypeEnum as Kind } from '../../../../common/enums';
import { UserAvatar } from '../../../../components/avatar';
import { Icons } from '../../../../components/icons';
import { onInputContextMenu } from '../../../../components/input-context-menu';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneChatMessage } from '../../../../store/orvanechatState';
import type { ChatMessageRecord } from '../../../../store/types/chat';
import { selectUserBaseInfo2 } from '../../../../store/userSlice';
import { classNameMerge } from '../../../../utils/className';
import { linkUnder, showMessageMenu } from '../details/MessageMenu';
import styles from '../orvanechat.module.css';
import {
  ContrabandMessage,
  FailMessage,
  FileMessage,
  MultiMessage,
  TextMessage,
  WaitMessage,
  type BodyProps,
} from './bodies';

/**
 * The table is partial on purpose of the lookup below: a kind without an entry gives no body, and
 * its row renders nothing. A new message kind therefore needs an entry here before it can appear
 * in the list.
 */
const BODIES: Partial<Record<number, ComponentType<BodyProps>>> = {
  [Kind.Text]: TextMessage,
  [Kind.Voice]: TextMessage,
  [Kind.OrvaneChatWait]: WaitMessage,
  [Kind.OrvaneChatFileWait]: WaitMessage,
  [Kind.MultiWait]: WaitMessage,
  [Kind.OrvaneChatFail]: FailMessage,
  [Kind.Contraband]: ContrabandMessage,
  [Kind.OrvaneChatFile]: FileMessage,
  [Kind.Multi]: MultiMessage,
};

/** The sources an answer drew on, the knowledge base first. */
export function messageSources(m: Pick<ChatMessageRecord, 'bing_search' | 'kvs_retrieve'>): string[] {
  return [...(m.kvs_retrieve ? ['kvs_retrieve'] : []), ...(m.bing_search ? ['bing_search'] : [])];
}

export interface MessageItemProps {
  roomId: number;
  messageId: number;
  ownUserId: number;
  selected: boolean;
  toggle: (id: number) => void;
  multiSelect: boolean;
}

/**
 * The row gets ids rather than the message and reads the record from the store itself. memo
 * compares the props shallowly, so a caller has to pass the same `toggle` function between renders
 * for unchanged rows to be skipped.
 */
export const MessageItem = memo(function MessageItem({
  roomId,
  messageId,
  ownUserId,
  selected,
  toggle,
  multiSelect,
}: MessageItemProps) {
  // isEqual compares by content, so a store update that produces a new but equal record does not
  // render the row again.
  const message = useAppSelector(selectOrvaneChatMessage(roomId, messageId), isEqual);
  const avatar = useAppSelector((state) => selectUserBaseInfo2(message?.user_id)(state).avatar_link);
  const isText = message?.chat_message_type_id === Kind.Text || message?.chat_message_type_id === Kind.Voice;
  // The sources become one string because useMemo compares by identity, and a fresh array would
  // differ at each render. Both flags set give 'kvs_retrieve,bing_search'. The empty string is
  // tested separately below, since ''.split(',') gives [''] and not [].
  const sourceKey = message && isText ? messageSources(message).join(',') : '';
  const labels = useMemo(
    () => getOrvaneChatMessageSourceLabel(sourceKey ? sourceKey.split(',') : []),
    [sourceKey],
  );
  const Body = message ? BODIES[message.chat_message_type_id] : undefined;
  // This return has to stay below the hooks: React needs them to run in the same order at each
  // render, even while the message is absent.
  if (!message || !Body) return null;
  const own = message.user_id === ownUserId;
  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    // Selected text takes precedence and gets the text menu, also in multi-select mode. Without a
    // selection the message menu opens, except in multi-select mode, where a right click then
    // opens nothing because the browser's own menu is already suppressed.
    if (window.getSelection()?.toString()) {
      onInputContextMenu(event);
      return;
    }
    if (!multiSelect)
      showMessageMenu(event.nativeEvent, { roomId, messageId, link: linkUnder(event.target) });
  };
  return (
    <div
      className={classNameMerge(styles.message, own && styles.own)}
      data-message-id={messageId}
      onClick={() => multiSelect && toggle(messageId)}
    >
      <UserAvatar src={avatar} className={styles.messageAvatar} />
      <div className={styles.bubbleColumn}>
        <div
          className={classNameMerge('message-content', own && 'my', styles.bubble)}
          onContextMenu={onContextMenu}
        >
          <Body roomId={roomId} message={message} own={own} />
        </div>
        {labels.length ? (
          <div className={styles.sources}>
            {labels.map((l) => (
              <span key={l}>{l}</span>
            ))}
          </div>
        ) : null}
      </div>
      <div className={styles.filler} />
      {multiSelect ? (
        <span className={styles.check} role="checkbox" aria-checked={selected}>
          {selected ? <Icons.CheckboxSquareTrue /> : <Icons.CheckboxSquareFalse />}
        </span>
      ) : null}
    </div>
  );
});
