/** Plays a list of audio addresses one after another, with one audio element at a time. */
import { throttle } from 'lodash-es';

export interface PlayListItem {
  url: string;
  [field: string]: unknown;
}

export interface AudioPlayStatus {
  playList: PlayListItem[];
  index: number;
  loop: boolean;
  playing: boolean;
}

export type PlayStatusListener = (status: AudioPlayStatus) => void;

export interface CreatePlayListOptions {
  playList: PlayListItem[];
  index?: number;
  loop?: boolean;
  play?: boolean;
}

/**
 * Of these, only "ended" moves the list on; the others just report a new status.
 */
const HANDLED = ['play', 'playing', 'pause', 'error', 'ended'] as const;

/**
 * Playback advances through the element's ended event: its handler finds the next item and calls
 * playAudio, which destroys the old element before making another. The audio and handlers fields
 * belong together and are replaced or cleared as a pair.
 */
export class AudioPlayer {
  playList: PlayListItem[] = [];
  playLoop = false;
  playIndex = 0;
  playStatusListeners = new Set<PlayStatusListener>();
  audio: HTMLAudioElement | null = null;
  /**
   * Removing a listener needs the same function object that was added, so the pairs are kept for
   * destroyAudio.
   */
  private handlers: [string, () => void][] = [];

  /** At most one status per 200 ms, sent at the end of the window: the latest one. */
  emitPlayStateChange = throttle(
    (status: AudioPlayStatus) => {
      for (const listener of this.playStatusListeners) listener(status);
    },
    200,
    { leading: false, trailing: true },
  );

  private notify() {
    // The status is taken now, not when the throttle fires.
    this.emitPlayStateChange(this.getStatus());
  }

  onPlayStatusChange(listener: PlayStatusListener) {
    this.playStatusListeners.add(listener);
    // Gives a new listener the present state without waiting for a change; the other listeners
    // receive it too.
    this.notify();
    return { remove: () => void this.playStatusListeners.delete(listener) };
  }

  getStatus(): AudioPlayStatus {
    return {
      playList: [...this.playList],
      index: this.playIndex,
      loop: this.playLoop,
      playing: !!this.audio && !this.audio.paused,
    };
  }

  getPlayStatus(): AudioPlayStatus | undefined {
    try {
      return this.getStatus();
    } catch (e) {
      console.error('getPlayStatus', e);
      return undefined;
    }
  }

  /**
   * The closing notify reports the stop, since the removed handlers can no longer pass on the
   * element's own pause event. playIndex stays, so start() can play the same item again.
   */
  destroyAudio(): void {
    const audio = this.audio;
    if (audio) {
      audio.pause();
      for (const [type, handler] of this.handlers) audio.removeEventListener(type, handler);
    }
    this.handlers = [];
    this.audio = null;
    this.notify();
  }

  /** Whether the list still holds this address at this index (a late call or event does nothing). */
  private isCurrent(url: string, index: number) {
    return this.playList[index]?.url === url;
  }

  async playAudio(url: string, index: number): Promise<boolean> {
    // Checked before anything is destroyed, so a stale request leaves the current sound playing.
    if (!this.isCurrent(url, index)) return false;
    this.destroyAudio();
    this.playIndex = index;
    const audio = new Audio(url);
    this.audio = audio;
    const onChange = () => {
      if (this.isCurrent(url, index)) this.notify();
    };
    const onEnded = () => {
      if (!this.isCurrent(url, index)) return;
      this.notify();
      // In a list of three, index 2 leads to 3; with loop that becomes 0, without it no item is
      // found and playback rests there.
      let next = index + 1;
      if (next === this.playList.length && this.playLoop) next = 0;
      const item = this.playList[next];
      if (!item) return;
      this.destroyAudio();
      void this.playAudio(item.url, next);
    };
    this.handlers = HANDLED.map((type) => [type, type === 'ended' ? onEnded : onChange]);
    for (const [type, handler] of this.handlers) audio.addEventListener(type, handler);
    try {
      // The promise also rejects when pause() interrupts a pending start, so a quick change of
      // item can make the earlier call answer false.
      await audio.play();
      return true;
    } catch (e) {
      console.error('playAudio', e);
      return false;
    }
  }

  async createPlayList({
    playList,
    index = 0,
    loop = false,
    play = true,
  }: CreatePlayListOptions): Promise<boolean> {
    try {
      this.destroyAudio();
      // An index outside the list falls back to 0: 5 in a list of two starts the first item.
      const start = index >= 0 && index < playList.length ? index : 0;
      this.playList = [...playList];
      this.playIndex = start;
      this.playLoop = loop;
      if (!play) {
        this.notify();
        return true;
      }
      const item = this.playList[start];
      // Awaiting here keeps a rejection inside this try block.
      return item ? await this.playAudio(item.url, start) : false;
    } catch (e) {
      console.error('createPlayList', e);
      return false;
    }
  }

  async setLoop(loop: boolean): Promise<boolean> {
    try {
      // Takes effect when the current item ends, as the ended handler reads the flag only then.
      this.playLoop = loop;
      this.notify();
      return true;
    } catch (e) {
      console.error('setLoop', e);
      return false;
    }
  }

  /**
   * -1 means the item at playIndex. It plays from the beginning, because playAudio makes a new
   * element, so this does not resume a paused position.
   */
  async start(index = -1): Promise<boolean> {
    const at = index === -1 ? this.playIndex : index;
    if (index !== -1 && (at < 0 || at >= this.playList.length)) return false;
    const item = this.playList[at];
    return item ? this.playAudio(item.url, at) : false;
  }

  /**
   * -1 stops whatever is current. With item 0 of two playing, stop(1) answers false and stop(7)
   * true, and neither touches the sound.
   */
  async stop(index = -1): Promise<boolean> {
    if (index === -1) {
      this.destroyAudio();
      return true;
    }
    if (index >= 0 && index < this.playList.length) {
      if (index !== this.playIndex) return false;
      this.destroyAudio();
      return true;
    }
    return true;
  }
}
