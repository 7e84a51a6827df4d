/**
 * The video and audio views: the media player over the browser's own element. Its icon sprite and the
 * blank clip it loads when it lets go of a source are bundled, so that it fetches nothing from outside.
 */
import Plyr from 'plyr';
import 'plyr/dist/plyr.css';
import { useEffect, useRef, useState } from 'react';
import { Icons } from '../../components/icons';
import blankVideo from './media/blank.mp4?url';
import iconUrl from './media/plyr.svg?url';

const PLAYER_OPTIONS: Plyr.Options = {
  iconUrl,
  blankVideo,
  controls: [
    'play-large',
    'play',
    'progress',
    'current-time',
    'duration',
    'mute',
    'volume',
    'settings',
    'fullscreen',
  ],
  settings: ['speed'],
  tooltips: { controls: true, seek: true },
  speed: { selected: 1, options: [0.5, 0.75, 1, 1.25, 1.5, 2, 3] },
  i18n: {
    play: '播放',
    pause: '暂停',
    played: '已播放',
    buffered: '已缓冲',
    currentTime: '当前时间',
    duration: '时长',
    volume: '音量',
    mute: '静音',
    unmute: '取消静音',
    enterFullscreen: '全屏',
    exitFullscreen: '退出全屏',
    settings: '设置',
    speed: '速度',
    normal: '正常',
    seek: '跳转',
    seekLabel: '{currentTime} / {duration}',
    menuBack: '返回',
  },
};

/** Makes the player over the element once and destroys it when the view ends. */
function usePlayer(element: HTMLMediaElement | null, onPlaying?: (playing: boolean) => void) {
  const latest = useRef(onPlaying);
  useEffect(() => {
    latest.current = onPlaying;
  });
  useEffect(() => {
    if (!element) return;
    const player = new Plyr(element, PLAYER_OPTIONS);
    player.on('playing', () => latest.current?.(true));
    player.on('pause', () => latest.current?.(false));
    return () => player.destroy();
  }, [element]);
}

export function VideoViewer({ url }: { url: string }) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  usePlayer(element);
  return (
    <div className="file-viewer-media file-viewer-video">
      <video ref={setElement} src={url} playsInline preload="metadata" />
    </div>
  );
}

export function AudioViewer({ url }: { url: string }) {
  const [element, setElement] = useState<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  usePlayer(element, setPlaying);
  return (
    <div className="file-viewer-media file-viewer-audio">
      <Icons.Audio className={`file-viewer-audio-icon${playing ? ' file-viewer-audio-icon-turning' : ''}`} />
      <audio ref={setElement} src={url} preload="metadata" />
    </div>
  );
}
