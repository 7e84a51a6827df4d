/** Sending a question: the quota check, the reachability of attachments, and the kind of message. */
import toast from 'react-hot-toast';
import { getP2PFileInfo } from '../../../../api/file/p2pRead';
import {
  sendOrvaneChatMessage,
  uploadFileToOrvaneChat,
  type OrvaneChatOutgoingMessage,
} from '../../../../api/orvanechat/api';
import { getOrvaneChatFuelDetailFromDB, refreshOrvaneChatFuelDetail } from '../../../../api/orvanechat/fuel';
import { getErrorMessageFromResult } from '../../../../api/p2p/p2pInfo';
import { numTokens } from '../../../../api/tamrixTools/tools';
import { BaseResult } from '../../../../common/baseResult';
import { ChatMessageTypeEnum as Kind } from '../../../../common/enums';
import { DEFAULT_ORVANECHAT_USER_ID, SERVER_DOMAIN } from '../../../../common/tamrix';
import type { ChatMessageRecord } from '../../../../store/types/chat';
import type { PlanRelatedObject } from '../../../../store/types/plan';
import { notice } from '../../../../utils/notice';
import { VoiceUtils } from '../voice/VoiceUtils';

const IMAGE_EXTS = ['.png', '.jpg', '.jpeg'];
const extOf = (path: string) => {
  const name = path.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
};
const nameOf = (path: string) => path.split('/').pop() ?? path;

/**
 * The HTTPS address under which the chat service fetches a disk image. User name, password and each
 * path segment are percent-encoded: "@", ":", "#", "?", "%" or blanks would otherwise change the address.
 */
export function imageAddress(file: PlanRelatedObject): string {
  const { p2p_peer_id: peer, username, password } = file.meta_data;
  const path = file.file_path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  const host = `${peer}${SERVER_DOMAIN}`;
  return `https://${encodeURIComponent(username)}:${encodeURIComponent(password)}@${host}/p2p/${encodeURIComponent(peer)}${path}`;
}

export interface SendInput {
  roomId: number;
  assistantId: number;
  text: string;
  files: readonly PlanRelatedObject[];
  brief: boolean;
  online: boolean;
}

/** The message of a question: an image first decides a text-and-image question to the assistant 2. */
export async function buildMessage(
  input: SendInput,
  upload: (file: PlanRelatedObject) => Promise<BaseResult<{ object_path: string }>>,
): Promise<BaseResult<OrvaneChatOutgoingMessage>> {
  const { text, files, brief, online, assistantId } = input;
  const first = files[0];
  if (first && IMAGE_EXTS.includes(extOf(first.file_path))) {
    const res = await upload(first);
    if (!res.ok || !res.data) return BaseResult.error(res.code, `上传文件失败 ${res.msg}`);
    return BaseResult.success({
      orvanechat_user_id: DEFAULT_ORVANECHAT_USER_ID,
      chat_message_type_id: Kind.Multi,
      content: {
        multi: [
          { type: 'text', text },
          { type: 'image_url', image_url: res.data.object_path },
        ],
      },
      brief,
      online,
    });
  }
  if (first) {
    return BaseResult.success({
      orvanechat_user_id: assistantId,
      chat_message_type_id: Kind.OrvaneChatFile,
      content: {
        query: text,
        files: files.map((f) => ({
          service_id: f.service_id,
          service_file_path: f.file_path,
          room_id: f.room_id,
          room_file_path: f.room_file_path,
          p2p_peer_id: f.meta_data.p2p_peer_id,
          username: f.meta_data.username,
          password: f.meta_data.password,
        })),
      },
      brief,
      online,
    });
  }
  return BaseResult.success({
    orvanechat_user_id: assistantId,
    chat_message_type_id: Kind.Text,
    content: text,
    brief,
    online,
  });
}

/** The quota check before anything goes out; answers whether the question may be sent. */
export async function passesQuota(text: string): Promise<boolean> {
  // Until the first quota read lands the slice holds the initial record (`input` 0), which would
  // refuse every question: read the real one first.
  if (getOrvaneChatFuelDetailFromDB().id === '') {
    const res = await refreshOrvaneChatFuelDetail();
    if (!res.ok) {
      notice('获取词量设置失败', 2000);
      return false;
    }
  }
  const { input } = getOrvaneChatFuelDetailFromDB();
  const count = await numTokens(text);
  if (count < 0) {
    notice('获取问题词量数失败', 1000);
    return false;
  }
  if (input >= 0 && count > input) {
    notice(`问题词量超过输入限制${input}词`, 2000);
    return false;
  }
  return true;
}

/** Sends a question; answers the stored message, or nothing after the toast that tells why. */
export async function sendQuestion(input: SendInput): Promise<ChatMessageRecord | null> {
  if (!input.text) {
    notice('问题不能为空', 1000);
    return null;
  }
  if (!(await passesQuota(input.text))) return null;
  void VoiceUtils.stop(-1);
  const toastId = toast.loading('发送中');
  for (const file of input.files) {
    const info = await getP2PFileInfo(file.meta_data, file.file_path);
    if (!info.ok) {
      toast.error(`${nameOf(file.file_path)} ${info.msg || '文件无法访问'}`, { id: toastId });
      return null;
    }
  }
  const built = await buildMessage(input, (file) =>
    uploadFileToOrvaneChat(input.roomId, { url: imageAddress(file) }),
  );
  if (!built.ok || !built.data) {
    toast.error(built.msg, { id: toastId });
    return null;
  }
  const res = await sendOrvaneChatMessage(input.roomId, built.data);
  if (!res.ok || !res.data) {
    toast.error(`发送失败 ${getErrorMessageFromResult(res)}`, { id: toastId });
    return null;
  }
  toast.remove(toastId);
  return res.data;
}
