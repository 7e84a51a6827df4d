/** The play and stop button of a text message, with its sound wave. */
import { memo, useRef } from 'react';
import toast from 'react-hot-toast';
import { Icons } from '../../../../components/icons';
import type { ChatMessageRecord } from '../../../../store/types/chat';
import { SoundWave } from './SoundWave';
import { itemMessageId, useIsPlayingByMessageId, VoiceUtils } from './VoiceUtils';
import styles from './voice.module.css';

/**
 * Finds the message in the current play list and stops it by its index. A message that is not in
 * the list counts as stopped and gives true; false means that the status could not be read or that
 * the stop itself failed.
 */
async function stopMessage(messageId: number): Promise<boolean> {
  const status = VoiceUtils.getPlayStatus();
  if (!status) return false;
  const index = status.playList.findIndex((item) => itemMessageId(item) === messageId);
  if (index < 0) return true;
  return VoiceUtils.stop(index);
}

export const VoicePlayer = memo(function VoicePlayer({
  message,
  own,
}: {
  message: ChatMessageRecord;
  own: boolean;
}) {
  // Follows the player's reported status and not the click, so the button also changes back when
  // playback ends or moves to another message.
  const playing = useIsPlayingByMessageId(message.id);
  const busy = useRef(false);
  const color = own ? '#fff' : '#333';
  const click = async () => {
    // Clicks are ignored while a start or stop is still pending; the finally below releases the
    // button whatever the outcome.
    if (busy.current) return;
    busy.current = true;
    try {
      if (playing) {
        if (!(await stopMessage(message.id))) toast.error('停止失败');
      } else if (!(await VoiceUtils.createPlayList({ messages: [message], play: true }))) {
        toast.error('播放失败');
      }
    } finally {
      busy.current = false;
    }
  };
  const Glyph = playing ? Icons.PlayerStop : Icons.PlayerPlay;
  return (
    <span
      className={styles.player}
      role="button"
      aria-label={playing ? '停止' : '播放'}
      onClick={(event) => {
        // Keeps the click from reaching the message row, which would toggle its selection in
        // multi-select mode.
        event.stopPropagation();
        void click();
      }}
    >
      <Glyph className={styles.icon} style={{ fill: color, color }} />
      <SoundWave color={color} animated={playing} />
    </span>
  );
});
