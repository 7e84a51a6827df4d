/**
 * Chat messages as a play list of the page's one audio player: a recorded voice plays its link, any
 * other text is spoken by the local tools service under the message's id. The play address carries
 * the access token, so it is percent-encoded and never logged.
 */
import { useEffect, useState } from 'react';
import { addTTSData } from '../../../../api/tamrixTools/tools';
import { getCurrentUserId, getCurrentUserToken, getTamrixToolsApiAddress } from '../../../../api/tamrixUtils';
import { ChatMessageTypeEnum as Kind } from '../../../../common/enums';
import type { ChatMessageRecord } from '../../../../store/types/chat';
import { AudioPlayer, type AudioPlayStatus, type PlayListItem } from '../../../../utils/AudioPlayer';

let player: AudioPlayer | null = null;
const audioPlayer = () => (player ??= new AudioPlayer());

export interface VoiceItem extends PlayListItem {
  metadata: { message: ChatMessageRecord };
}

/** The play list and the speech jobs of some messages; only `Text` and `Voice` messages take part. */
export function buildPlayList(
  messages: readonly ChatMessageRecord[],
  { myId, tools, token }: { myId: number; tools: string; token: string },
): { items: VoiceItem[]; jobs: { id: string; content: string }[] } {
  const items: VoiceItem[] = [];
  const jobs: { id: string; content: string }[] = [];
  for (const message of messages) {
    if (message.chat_message_type_id !== Kind.Text && message.chat_message_type_id !== Kind.Voice) continue;
    if (message.voice_link) {
      items.push({ url: message.voice_link, metadata: { message } });
      continue;
    }
    jobs.push({ id: String(message.id), content: message.content });
    const voice = message.user_id === myId ? 'male' : 'female';
    const url = `${tools}/nui/tts/play/${message.id}?jwt=${encodeURIComponent(token)}&voice=${voice}`;
    items.push({ url, metadata: { message } });
  }
  return { items, jobs };
}

async function guarded<T>(name: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    // The failure's text only: play addresses hold the token.
    console.error(name, e instanceof Error ? e.message : 'failed');
    return fallback;
  }
}

export const VoiceUtils = {
  createPlayList({
    messages,
    loop = false,
    index = 0,
    play = false,
  }: {
    messages: readonly ChatMessageRecord[];
    loop?: boolean;
    index?: number;
    play?: boolean;
  }): Promise<boolean> {
    return guarded(
      'VoiceUtils.createPlayList',
      async () => {
        const env = {
          myId: getCurrentUserId(),
          tools: getTamrixToolsApiAddress(),
          token: getCurrentUserToken(),
        };
        const { items, jobs } = buildPlayList(messages, env);
        if (jobs.length) await addTTSData(jobs);
        return audioPlayer().createPlayList({ playList: items, loop, index, play });
      },
      false,
    );
  },
  getPlayStatus(): AudioPlayStatus | undefined {
    try {
      return audioPlayer().getPlayStatus();
    } catch (e) {
      console.error('VoiceUtils.getPlayStatus', e);
      return undefined;
    }
  },
  start: (index = -1) => guarded('VoiceUtils.start', () => audioPlayer().start(index), false),
  stop: (index = -1) => guarded('VoiceUtils.stop', () => audioPlayer().stop(index), false),
};

const itemMessageId = (item: PlayListItem | undefined) =>
  (item as VoiceItem | undefined)?.metadata?.message?.id;

/** True while the player plays and its current item carries that message. */
export function useIsPlayingByMessageId(messageId: number): boolean {
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const sub = audioPlayer().onPlayStatusChange((s) =>
      setPlaying(s.playing && itemMessageId(s.playList[s.index]) === messageId),
    );
    return () => sub.remove();
  }, [messageId]);
  return playing;
}

export { itemMessageId };
