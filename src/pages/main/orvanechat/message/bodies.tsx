/** The bodies of the message kinds: questions, answers, files, images, waiting and failed answers. */
import { lazy, memo, Suspense, useMemo } from 'react';
import {
  getOrvaneChatFailMessageContent,
  getOrvaneChatMessageStepContent,
} from '../../../../api/orvanechat/commonInfo';
import type { OrvaneChatFileEntry, OrvaneChatMultiPart } from '../../../../api/orvanechat/api';
import { useGeneratingMessage } from '../../../../api/orvanechat/hooks';
import { FileIcon } from '../../../../components/file-icon';
import { NativeAPI } from '../../../../native/nativeApi';
import { useAppSelector } from '../../../../store/hooks';
import { selectOnlineMode, selectOrvaneChatFuelDetail } from '../../../../store/orvanechatState';
import type { ChatMessageRecord } from '../../../../store/types/chat';
import { ORVANECHAT_STEP_DONE } from '../../../../utils/constant';
import { classNameMerge } from '../../../../utils/className';
import { notice } from '../../../../utils/notice';
import { onClickImageZoom } from '../../../file-viewer/onClickImageZoom';
import { VoicePlayer } from '../voice/VoicePlayer';
import styles from '../orvanechat.module.css';
import { parseTextMessageContent } from './parseTextMessageContent';

// The Markdown renderer (TeX typesetting, code highlighting: half a MB, a fifth of the main
// window's script) is compiled only once an answer is shown, not at every start of the window. Until then the
// answer shows as plain text.
const LazyMarkdown = lazy(() =>
  import('../../../../components/markdown/Markdown').then((m) => ({ default: m.Markdown })),
);

/**
 * While the renderer's chunk loads, the fallback shows the raw text, so an answer can be read at
 * once and is typeset when the chunk arrives.
 */
function Markdown({ text }: { text: string }) {
  return (
    <Suspense fallback={<span className={styles.plain}>{text}</span>}>
      <LazyMarkdown text={text} />
    </Suspense>
  );
}

export interface BodyProps {
  roomId: number;
  message: ChatMessageRecord;
  own: boolean;
}

export const TextContentItem = memo(function TextContentItem({
  type,
  value,
}: {
  type: 'text' | 'url';
  value: string;
}) {
  if (type === 'text') return <>{value}</>;
  return (
    <span
      className={styles.link}
      role="link"
      onClick={(event) => {
        // The message row toggles its selection on click in multi-select mode; without this,
        // opening a link would also select or deselect the message.
        event.stopPropagation();
        notice('调用默认浏览器打开', 2000);
        void NativeAPI.openExternal(value);
      }}
    >
      {value}
    </span>
  );
});

function TextParts({ text }: { text: string }) {
  const parts = useMemo(() => parseTextMessageContent(text), [text]);
  return (
    <span className={styles.plain}>
      {parts.map((p, i) => (
        <TextContentItem key={i} type={p.type} value={p.value} />
      ))}
    </span>
  );
}

/**
 * The user's own text goes through the link splitter and stays literal, so characters such as * or
 * # appear as typed; text from others is rendered as Markdown.
 */
export function TextMessage({ message, own }: BodyProps) {
  return (
    <>
      {own ? <TextParts text={message.content} /> : <Markdown text={message.content} />}
      <VoicePlayer message={message} own={own} />
    </>
  );
}

/**
 * T is only a cast and nothing checks the shape, so callers must allow for absent fields. Null
 * stands for malformed JSON, and also for content that is the JSON literal null.
 */
function parseJson<T>(content: string): T | null {
  try {
    return JSON.parse(content) as T;
  } catch {
    return null;
  }
}

const lastSegment = (path: string) => path.split('/').filter(Boolean).pop() ?? '';

/**
 * A path counts only together with its id, and the room pair is tried before the service pair.
 * With room_id 5 and 'a/b.pdf' the name is 'b.pdf'; with room_id 0 or no room path, the service
 * pair decides, and without either pair the placeholder is returned.
 */
export function fileItemName(f: Partial<OrvaneChatFileEntry>): string {
  if (f.room_id && f.room_file_path) return lastSegment(f.room_file_path);
  if (f.service_id && f.service_file_path) return lastSegment(f.service_file_path);
  return '未知';
}

function FileItem({ file, own }: { file: Partial<OrvaneChatFileEntry>; own: boolean }) {
  const name = fileItemName(file);
  return (
    <span className={classNameMerge(styles.fileItem, own && styles.ownFile)} title={name}>
      <FileIcon path={file.room_file_path || file.service_file_path || ''} className={styles.fileIcon} />
      <span className={styles.fileName}>{name}</span>
    </span>
  );
}

export function FileMessage({ message, own }: BodyProps) {
  // Parsing is tied to the content string, so a render caused by something else reuses the parsed
  // body.
  const body = useMemo(
    () => parseJson<{ query?: string; files?: Partial<OrvaneChatFileEntry>[] }>(message.content),
    [message.content],
  );
  if (!body) return <span className={styles.plain}>未知</span>;
  return (
    <>
      <TextParts text={String(body.query ?? '')} />
      <div className={styles.files}>
        {(body.files ?? []).map((f, i) => (
          <FileItem
            key={`${f.service_id}|${f.room_id}|${f.room_file_path || f.service_file_path}|${i}`}
            file={f}
            own={own}
          />
        ))}
      </div>
    </>
  );
}

/**
 * Parts are regrouped, not shown in their stored order: [image, text, image] draws the text first,
 * then both images in one block. The divider appears only when both groups have something in them.
 */
export function MultiMessage({ message, own }: BodyProps) {
  const parts = useMemo(
    () => parseJson<{ multi?: OrvaneChatMultiPart[] }>(message.content)?.multi ?? [],
    [message.content],
  );
  // These filters do two jobs: they drop parts with an empty text or address, and as type guards
  // they let the code below read the fields without casts.
  const texts = parts.filter((p): p is { type: 'text'; text: string } => p.type === 'text' && !!p.text);
  const images = parts.filter(
    (p): p is { type: 'image_url'; image_url: string } => p.type === 'image_url' && !!p.image_url,
  );
  return (
    <>
      {texts.map((p, i) => (
        <TextParts key={i} text={p.text} />
      ))}
      {texts.length && images.length ? <hr className={styles.divider} /> : null}
      {images.length ? (
        <div className={classNameMerge(styles.images, own && styles.ownImages)}>
          {images.map((p, i) => (
            <img key={i} src={p.image_url} alt="" data-allow-zoom="true" onClick={onClickImageZoom} />
          ))}
        </div>
      ) : null}
    </>
  );
}

/** The waiting line: the step's label, else by online mode and answer mode. */
export function waitingText(step: number | undefined, online: boolean, mode: number): string {
  // A step of 0 counts as no step, just like undefined. Online mode then outranks the answer mode,
  // so with online true and mode 1 the search line is shown.
  if (step) return getOrvaneChatMessageStepContent(step);
  if (online) return '🌍超级检索中请耐心等候...';
  if (mode === 1) return '🎓正在生成专业知识内容...';
  return '⌛️马上回答您...';
}

/**
 * The placeholder has two phases. At first it shows a waiting line chosen by waitingText; once the
 * generating record reaches the done step and has content, it shows that content as Markdown with
 * a writing mark behind it.
 */
export function WaitMessage({ roomId, message }: BodyProps) {
  const generating = useGeneratingMessage(roomId, message.id);
  const online = useAppSelector(selectOnlineMode(roomId));
  const mode = useAppSelector((state) => selectOrvaneChatFuelDetail(state).mode);
  // Both conditions are needed: a done step with empty content would otherwise draw an empty
  // bubble, so the waiting line stays until there is text.
  if (generating?.step === ORVANECHAT_STEP_DONE && generating.content) {
    return (
      <>
        <Markdown text={generating.content} />
        <span className={styles.writing} aria-label="生成中" />
      </>
    );
  }
  const text = waitingText(generating?.step, online, mode);
  // Three trailing dots are cut off and drawn in a span of their own so they can be styled apart
  // from the text. A step label without them is shown whole.
  const dots = text.endsWith('...');
  return (
    <span className={styles.waiting}>
      {dots ? text.slice(0, -3) : text}
      {dots ? <span className={styles.dots}>...</span> : null}
    </span>
  );
}

export function FailMessage({ message }: BodyProps) {
  return <span className={styles.fail}>{getOrvaneChatFailMessageContent(message.content)}</span>;
}

export function ContrabandMessage() {
  return <span className={styles.contraband}>抱歉，涉及敏感内容，生成终止</span>;
}
