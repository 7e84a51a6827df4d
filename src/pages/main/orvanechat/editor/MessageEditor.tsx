/** The composer of a conversation: reading and online modes, the quota modal, the question and its send. */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { OrvaneChatFileMessageSupportedExts } from '../../../../api/orvanechat/fileMessageExts';
import { refreshOrvaneChatFuelDetailWithThrottle } from '../../../../api/orvanechat/fuel';
import { getPlanRelatedObjectId, removePlanRelatedObjects } from '../../../../api/plan/planRelatedObjects';
import { getCurrentUserId } from '../../../../api/tamrixUtils';
import { Icons } from '../../../../components/icons';
import { FilePickerCategoryEnum } from '../../../../components/file-picker';
import { onInputContextMenu } from '../../../../components/input-context-menu';
import { CommentEditorFile } from '../../../../components/plan/comment/CommentEditorFile';
import { pickRelatedObjects } from '../../../../components/plan/pickRelatedObjects';
import { store } from '../../../../store';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import {
  selectNextEditorData,
  selectOnlineMode,
  selectReadingMode,
  setNextEditorData,
  setOnlineMode,
  setReadingMode,
} from '../../../../store/orvanechatState';
import type { PlanRelatedObject } from '../../../../store/types/plan';
import { getOrvaneChatNewestMessageFromDB } from '../../../../store/utils/getOrvaneChatNewestMessageFromDB';
import { classNameMerge } from '../../../../utils/className';
import { EventName, events } from '../../../../utils/events';
import { notice } from '../../../../utils/notice';
import { MESSAGE_LIST_ID } from '../details/MessageList';
import styles from '../orvanechat.module.css';
import {
  OrvaneChatTokenSettingsModal,
  type TokenSettingsHandle,
} from '../token-settings/OrvaneChatTokenSettingsModal';
import { VoiceUtils } from '../voice/VoiceUtils';
import { shouldReadAloud } from './readAloud';
import { sendQuestion } from './sendQuestion';

// Unsent questions and the send marks of each conversation, for as long as the page lives.
const pendingText = new Map<number, string>();
const pendingFiles = new Map<number, PlanRelatedObject[]>();
/**
 * Id of the message stored by the latest successful send in each room. A missing entry and -1 mean
 * the same to `shouldReadAloud`: no send to answer yet, so nothing is read.
 */
const lastSentId = new Map<number, number>();
/**
 * Id of the reply already read since the latest send. A positive value silences further replies; a
 * successful send sets it back to -1, so one reply per send is read.
 */
const lastReadAloudId = new Map<number, number>();

/** One file a chat question can be about. */
const ATTACHMENT_PICKER = {
  categories: [
    FilePickerCategoryEnum.Orvane,
    FilePickerCategoryEnum.GroupRoom,
    FilePickerCategoryEnum.Search,
  ],
  allowMultiSelection: false,
  allowFile: true,
  allowDirectory: false,
  allowExts: OrvaneChatFileMessageSupportedExts,
  title: '添加附件',
};

/**
 * Offset 0 is the end of the list this code treats as newest. When no element with the list's id
 * is mounted, the call does nothing.
 */
function scrollListToNewest() {
  document.getElementById(MESSAGE_LIST_ID)?.scrollTo(0, 0);
}

/**
 * Draft text and files are taken from the module maps by the state initialisers, which React runs
 * only on mount. Showing another room's draft therefore needs a new mount, for instance through a
 * `key` that depends on the room.
 */
export function MessageEditor({ roomId, assistantId }: { roomId: number; assistantId: number }) {
  const dispatch = useAppDispatch();
  const readingMode = useAppSelector(selectReadingMode(roomId));
  const onlineMode = useAppSelector(selectOnlineMode(roomId));
  const nextEditorData = useAppSelector(selectNextEditorData);
  const [text, setTextState] = useState(() => pendingText.get(roomId) ?? '');
  const [files, setFilesState] = useState<PlanRelatedObject[]>(() => pendingFiles.get(roomId) ?? []);
  // Drives rendering only: the send icon is hidden while it is true. The lock against a second
  // send is `sendingRef`.
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the `sending` state is seen only after the next render. Two Enter
  // presses within one render would both find the state still false.
  const sendingRef = useRef(false);
  // True between compositionstart and compositionend, so that the Enter which confirms an input
  // method candidate isn't taken as a send.
  const composing = useRef(false);
  const input = useRef<HTMLTextAreaElement>(null);
  const quotaModal = useRef<TokenSettingsHandle>(null);

  // Writes the map and the state together. The state renders the textarea; the map keeps the draft
  // across an unmount and is what the send icon reads. Calling `setTextState` alone would let the
  // two drift apart.
  const setText = (value: string) => {
    pendingText.set(roomId, value);
    setTextState(value);
  };
  // Same pairing as `setText`: the attachments must reach both the map and the state, or a remount
  // would bring back an outdated list.
  const setFiles = (value: PlanRelatedObject[]) => {
    pendingFiles.set(roomId, value);
    setFilesState(value);
  };

  // Listens for finished message refreshes for as long as this room is mounted. The handler reads
  // reading mode from `store.getState()` when the event fires, so toggling the mode takes effect
  // without subscribing again; a value captured from the render would stay as it was when the
  // effect ran.
  useEffect(() => {
    refreshOrvaneChatFuelDetailWithThrottle();
    const onDone = (id: number) => {
      // The event carries a room id and may concern another conversation, whose replies must not
      // be read here.
      if (id !== roomId) return;
      try {
        const newest = getOrvaneChatNewestMessageFromDB(roomId);
        const marks = {
          readingMode: selectReadingMode(roomId)(store.getState()),
          myId: getCurrentUserId(),
          lastSentId: lastSentId.get(roomId),
          lastReadAloudId: lastReadAloudId.get(roomId),
        };
        if (!shouldReadAloud(newest, marks)) return;
        // Marked before playback starts, so another refresh event arriving meanwhile finds a
        // positive id and doesn't start the same reply again.
        lastReadAloudId.set(roomId, newest.id);
        void VoiceUtils.createPlayList({ messages: [newest], loop: false, index: 0, play: true });
      } catch (e) {
        console.error('read aloud', e);
      }
    };
    events.on(EventName.REFRESH_ORVANECHAT_MESSAGE_DONE, onDone);
    // Besides unsubscribing, leaving the room resets both marks to -1. A reply that arrives while
    // the room is closed is then not read aloud on return; the next successful send arms reading
    // again.
    return () => {
      events.off(EventName.REFRESH_ORVANECHAT_MESSAGE_DONE, onDone);
      lastSentId.set(roomId, -1);
      lastReadAloudId.set(roomId, -1);
    };
  }, [roomId]);

  // Takes over a question prepared elsewhere in the app, exactly once. Dispatching null consumes
  // it: the effect runs again with null and stops at the first line. Left in the store, the data
  // would overwrite the draft at the next mount.
  useEffect(() => {
    if (!nextEditorData) return;
    // Compared with undefined rather than tested for truth, so an empty string clears the draft
    // while an absent question leaves it alone.
    if (nextEditorData.question !== undefined) setText(nextEditorData.question);
    if (nextEditorData.relatedObjects) setFiles(nextEditorData.relatedObjects);
    dispatch(setNextEditorData(null));
    // The optional chaining covers an editor that was unmounted before the timer fired.
    if (nextEditorData.focus) setTimeout(() => input.current?.focus(), 200);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nextEditorData]);

  // The text comes as an argument because the callers take it from the textarea or the draft map,
  // while files and modes come from the current render. The lock is taken before the first await
  // and released in `finally`, so a rejected `sendQuestion` can't leave the editor blocked.
  const send = async (value: string) => {
    // A repeated Enter while a send runs would ask, and pay, twice.
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const stored = await sendQuestion({
        roomId,
        assistantId,
        text: value,
        files,
        brief: readingMode,
        online: onlineMode,
      });
      // A null result means the question was not sent and the user has been told why. Text and
      // attachments then stay in place for another try.
      if (stored) {
        // Suppose the stored id is 120. A refresh whose newest message is still 120 reads nothing;
        // reply 121 from another user is read and recorded in `lastReadAloudId`; a later 122 stays
        // silent until the next send resets that mark.
        lastSentId.set(roomId, stored.id);
        lastReadAloudId.set(roomId, -1);
        setText('');
        setFiles([]);
      }
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const attach = async () => {
    const picked = await pickRelatedObjects('orvanechat-attach', ATTACHMENT_PICKER);
    // A new pick replaces the attachments: a question is about the file just chosen.
    if (picked.length) setFiles(picked);
  };

  const detach = (file: PlanRelatedObject) => {
    // Comparing lengths tells whether anything was removed; without a match neither the map nor
    // the state is written.
    const next = removePlanRelatedObjects(files, [file]);
    if (next.length !== files.length) setFiles(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter falls through to the browser, which inserts the line break itself. Composition
    // is checked through both the ref and the native flag, and either one is enough to ignore the
    // key.
    if (composing.current || event.nativeEvent.isComposing || event.key !== 'Enter' || event.shiftKey) return;
    // Stops the textarea from adding its own line break, both for a send and for the modifier case
    // below, which inserts one by hand.
    event.preventDefault();
    const field = event.currentTarget;
    // Ctrl, Alt or Meta with Enter replaces the selection with a line break. With "abcd" and "bc"
    // selected (1 to 3), the text becomes "a", a break, "d", and the caret goes to 2.
    if (event.ctrlKey || event.altKey || event.metaKey) {
      const { selectionStart, selectionEnd, value } = field;
      const next = `${value.slice(0, selectionStart)}\n${value.slice(selectionEnd)}`;
      setText(next);
      // Waits for the next frame because React must first write the new value into the controlled
      // textarea; a caret set earlier would be moved by that write.
      requestAnimationFrame(() => field.setSelectionRange(selectionStart + 1, selectionStart + 1));
      return;
    }
    scrollListToNewest();
    // Reads the DOM value, which is what the user sees at the moment of the key press.
    if (field.value) void send(field.value);
    else notice('问题不能为空', 1000);
  };

  return (
    <div className={styles.editor}>
      <div className={styles.actions}>
        <span className={styles.action} role="button" onClick={() => void attach()}>
          <Icons.OrvanechatFile className={styles.actionIcon} />
          解析
        </span>
        <span className={styles.action} role="button" onClick={() => quotaModal.current?.show()}>
          <Icons.OrvanechatDashboard className={styles.actionIcon} />
          词量
        </span>
        <span className={styles.spacer} />
        <span
          className={classNameMerge(styles.action, readingMode && styles.actionOn)}
          role="button"
          aria-pressed={readingMode}
          onClick={() => dispatch(setReadingMode({ roomId, enable: !readingMode }))}
        >
          <Icons.ReadingMode className={styles.actionIcon} />
          对答
        </span>
        <span
          className={classNameMerge(styles.action, onlineMode && styles.actionOn)}
          role="button"
          aria-pressed={onlineMode}
          onClick={() => dispatch(setOnlineMode({ roomId, enable: !onlineMode }))}
        >
          <Icons.OnlineMode className={styles.actionIcon} />
          在线
        </span>
      </div>
      {files.length ? (
        <div className={styles.attachments}>
          {files.map((f) => (
            <CommentEditorFile key={getPlanRelatedObjectId(f)} relatedObject={f} onClose={detach} />
          ))}
        </div>
      ) : null}
      <div className={styles.inputRow}>
        <textarea
          ref={input}
          className={styles.input}
          rows={5}
          placeholder="请输入你的问题"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            refreshOrvaneChatFuelDetailWithThrottle();
          }}
          onKeyDown={onKeyDown}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={() => (composing.current = false)}
          onContextMenu={onInputContextMenu}
        />
        {text && !sending ? (
          <Icons.Send
            className={styles.send}
            role="button"
            aria-label="发送"
            onClick={() => {
              scrollListToNewest();
              // The draft map is written synchronously by `setText`, so it holds the latest text
              // even if this handler comes from an earlier render.
              void send(pendingText.get(roomId) ?? '');
              input.current?.focus();
            }}
          />
        ) : null}
      </div>
      <OrvaneChatTokenSettingsModal ref={quotaModal} />
    </div>
  );
}
