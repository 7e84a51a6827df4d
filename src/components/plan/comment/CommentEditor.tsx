/**
 * The comment box of a plan: text, attached files and the comment being answered, each kept as a draft
 * for the plan. Enter sends; Ctrl, Alt or Meta with Enter breaks the line; nothing happens while an
 * input method composes.
 */
import { Input } from 'antd';
import type { TextAreaRef } from 'antd/es/input/TextArea';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type Ref,
} from 'react';
import toast from 'react-hot-toast';
import { createPlanComment } from '../../../api/filePlan';
import { getErrorMessageFromResult } from '../../../api/p2p/p2pInfo';
import {
  getPlanRelatedObjectId,
  mergePlanRelatedObjects,
  removePlanRelatedObjects,
} from '../../../api/plan/planRelatedObjects';
import { refreshPlan } from '../../../api/plan/refreshPlans';
import type { PlanRelatedObject } from '../../../store/types/plan';
import { EmojiPicker, type EmojiPickerHandle } from '../../emoji-picker';
import { pickRelatedObjects } from '../pickRelatedObjects';
import { Icons } from '../../icons';
import { warnToast } from '../planToast';
import { CommentEditorFile } from './CommentEditorFile';
import {
  readCommentDraft,
  writeCommentFiles,
  writeCommentTarget,
  writeCommentText,
  type ReplyTarget,
} from './commentDrafts';

/**
 * Calling `reply` again with the comment already being answered cancels the reply.
 */
export interface CommentEditorHandle {
  reply(target: ReplyTarget): void;
}

const EMPTY_TEXT = '讨论不能为空';

export function CommentEditor({
  planId,
  onChangeReplyTarget,
  ref,
}: {
  planId: number;
  onChangeReplyTarget: (target: ReplyTarget | null) => void;
  ref?: Ref<CommentEditorHandle>;
}) {
  // Read once, on mount. An editor must be remounted to switch plans: with only `planId` changed,
  // the effects below would store the current text under the new plan's keys.
  const [draft] = useState(() => readCommentDraft(planId));
  const [text, setText] = useState(draft.text);
  const [files, setFiles] = useState<PlanRelatedObject[]>(draft.files);
  const [target, setTarget] = useState<ReplyTarget | null>(draft.target);
  const [busy, setBusy] = useState(false);
  // A ref, because a second Enter can arrive before the `busy` state is drawn; `busy` only
  // disables the button.
  const sending = useRef(false);
  const composing = useRef(false);
  const area = useRef<TextAreaRef>(null);
  const emoji = useRef<EmojiPickerHandle>(null);
  /** Where the caret goes once a line break typed into the text is drawn. */
  const caret = useRef<number | null>(null);
  // Runs after React has put the new text into the field and before the browser paints, so the
  // caret is not seen jumping to the end. Ordinary typing leaves `caret` null and is not touched.
  useLayoutEffect(() => {
    const field = area.current?.resizableTextArea?.textArea;
    if (caret.current === null || !field) return;
    field.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [text]);

  useEffect(() => writeCommentText(planId, text), [planId, text]);
  useEffect(() => writeCommentFiles(planId, files), [planId, files]);
  // Also runs on mount, which is how the owner learns of a reply target restored from the draft.
  useEffect(() => {
    writeCommentTarget(planId, target);
    onChangeReplyTarget(target);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reported on every change of the target only
  }, [planId, target]);

  const focus = () => area.current?.focus();
  useImperativeHandle(
    ref,
    () => ({
      // Uses only refs and functional updates, so the handle can be built once with an empty
      // dependency list and still act on the current target.
      reply(next) {
        // The content is shown in the one-line placeholder, so `line1\nline2` becomes `line1
        // line2`; the draft and the owner get this flattened form too.
        const clean = { id: next.id, content: next.content.replace(/\n/g, ' ') };
        setTarget((old) => (old?.id === clean.id ? null : clean));
        focus();
      },
    }),
    [],
  );

  // Posts the text, files and reply target together. They are cleared only after the server
  // accepts, so a refusal leaves everything in place for another try.
  const send = async () => {
    if (sending.current) return;
    // Only a truly empty text is refused: blanks go out as typed, and attached files alone are not
    // enough.
    if (text === '') {
      warnToast(EMPTY_TEXT, 'comment-empty', 1000);
      return;
    }
    sending.current = true;
    setBusy(true);
    // All toasts of one send share this id, so the result replaces the loading message.
    const id = 'comment-send';
    toast.loading('发送中', { id });
    try {
      const res = await createPlanComment(planId, {
        ...(target ? { parent_id: target.id } : {}),
        content: text,
        related_objects: files,
      });
      if (res.ok) {
        // Awaited first, so the box is emptied only once the refresh has finished.
        await refreshPlan(planId);
        toast.success('发送成功', { id });
        setFiles([]);
        setText('');
        setTarget(null);
      } else toast.error(`发送失败 ${getErrorMessageFromResult(res)}`, { id });
    } finally {
      // Released on success, refusal and exception alike; otherwise the guard at the top would
      // block every later send.
      sending.current = false;
      setBusy(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // An Enter that confirms an input method's candidate must not send the comment.
    if (composing.current || event.nativeEvent.isComposing) return;
    // Shift with Enter is left to the browser, which inserts the line break itself.
    if (event.key !== 'Enter' || event.shiftKey) return;
    event.preventDefault();
    event.stopPropagation();
    if (event.ctrlKey || event.altKey || event.metaKey) {
      const field = event.currentTarget;
      const { selectionStart, selectionEnd, value } = field;
      // The break replaces the selection: `ab cd` with 2 to 3 selected becomes `ab`, a line break
      // and `cd`, and the caret goes to 3.
      const next = `${value.slice(0, selectionStart)}\n${value.slice(selectionEnd)}`;
      // Must be set before the text changes, since the layout effect reads it when the new text is
      // drawn.
      caret.current = selectionStart + 1;
      setText(next);
      return;
    }
    void send();
  };

  const attach = async () => {
    const files = await pickRelatedObjects('comment-attach');
    // Merges into the list as it stands when the picker answers, not as it was when the picker
    // opened. An empty pick changes nothing.
    if (files.length) setFiles((list) => mergePlanRelatedObjects(...list, ...files));
  };

  // The effects above then overwrite the stored draft with empty values, so the cleared text does
  // not return on the next mount.
  const clear = () => {
    setText('');
    setFiles([]);
    setTarget(null);
  };

  return (
    <div className="comment-editor">
      <div className="comment-editor-actions">
        <Icons.Emoji role="button" aria-label="表情" onClick={(e) => emoji.current?.show(e)} />
        <Icons.Attachment role="button" aria-label="添加附件" onClick={() => void attach()} />
        {text || files.length || target ? (
          <Icons.Delete role="button" aria-label="清空" onClick={clear} />
        ) : null}
      </div>
      {files.length ? (
        <div className="comment-editor-files">
          {files.map((file) => (
            <CommentEditorFile
              key={getPlanRelatedObjectId(file)}
              relatedObject={file}
              onClose={(o) => setFiles((list) => removePlanRelatedObjects(list, [o]))}
            />
          ))}
        </div>
      ) : null}
      <div className="comment-editor-input">
        <Input.TextArea
          ref={area}
          variant="borderless"
          autoSize={{ minRows: 1, maxRows: 3 }}
          value={text}
          placeholder={target ? `回复 ${target.content}` : '请留下你的讨论...'}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={onKeyDown}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={() => (composing.current = false)}
        />
        <button
          type="button"
          className="comment-editor-send"
          aria-label="发送"
          disabled={text === '' || busy}
          onClick={() => {
            // Clicking the button takes the focus from the text field; this gives it back so that
            // typing can go on.
            focus();
            void send();
          }}
        >
          <Icons.Send />
        </button>
      </div>
      <EmojiPicker ref={emoji} onSelect={(e) => setText((t) => t + e)} />
    </div>
  );
}
