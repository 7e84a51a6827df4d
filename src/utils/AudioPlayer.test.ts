/*
 * Drives AudioPlayer with a fake audio element and fake timers, so play order, stopping and status
 * throttling can be checked without sound or waiting. Each element made is recorded, and the order
 * of their addresses is the play order that tests assert. A track ends only when a test says so,
 * which fires the player's handler for the next item. The replacements are set up afresh before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, type AudioPlayStatus } from './AudioPlayer';

/** An audio element that plays at once and ends when told to. */
class FakeAudio extends EventTarget {
  /**
   * Static, so it outlives a test and has to be emptied before the next one.
   */
  static made: FakeAudio[] = [];
  static refuse = false;
  paused = true;
  constructor(public src: string) {
    super();
    FakeAudio.made.push(this);
  }
  async play() {
    // Thrown in an async method, this becomes a rejected promise, the way a browser reports
    // refused playback.
    if (FakeAudio.refuse) throw new Error('NotAllowedError');
    // Set before the event goes out, because the player's handler reads paused to build its
    // status.
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
  }
  pause() {
    this.paused = true;
  }
  end() {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

const items = (...urls: string[]) => urls.map((url) => ({ url }));
const current = () => FakeAudio.made.at(-1)!;
/**
 * The ended handler makes the next element at once; the extra microtask turn lets the pending
 * await in playAudio finish before the test goes on.
 */
const endCurrent = async () => {
  current().end();
  await Promise.resolve();
};

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.refuse = false;
  vi.stubGlobal('Audio', FakeAudio);
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('AudioPlayer', () => {
  it('plays a list through, going back to the start with loop and stopping after the last without', async () => {
    const player = new AudioPlayer();
    expect(await player.createPlayList({ playList: items('a', 'b', 'c'), loop: true })).toBe(true);
    await endCurrent();
    await endCurrent();
    expect(current().src).toBe('c');
    await endCurrent();
    // After "c" the next index, 3, equals the list length, so with loop on it wraps to 0.
    expect([current().src, player.playIndex]).toEqual(['a', 0]);

    await player.setLoop(false);
    // These three ends lead from "a" to "b", from "b" to "c", and then to index 3, where no item
    // is found and the index stays 2.
    await endCurrent();
    await endCurrent();
    await endCurrent();
    expect(FakeAudio.made.map((a) => a.src)).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
    expect(player.getStatus()).toMatchObject({ index: 2, playing: false });
  });

  it('repeats a single looping item', async () => {
    const player = new AudioPlayer();
    await player.createPlayList({ playList: items('a'), loop: true });
    await endCurrent();
    await endCurrent();
    expect(FakeAudio.made.map((a) => a.src)).toEqual(['a', 'a', 'a']);
  });

  it('starts outside-list indexes at 0, and an empty list plays nothing', async () => {
    const player = new AudioPlayer();
    await player.createPlayList({ playList: items('a', 'b'), index: 5 });
    expect([player.playIndex, current().src]).toEqual([0, 'a']);
    // With play false nothing has to start, so an empty list succeeds here, yet fails below where
    // playing was asked for.
    expect(await player.createPlayList({ playList: [], play: false })).toBe(true);
    expect([current().paused, player.playList, player.audio]).toEqual([true, [], null]);
    expect(await player.createPlayList({ playList: [] })).toBe(false);
    expect(await player.start()).toBe(false);
  });

  it('stops only the current item; an index outside the list changes nothing', async () => {
    const player = new AudioPlayer();
    await player.createPlayList({ playList: items('a', 'b') });
    // Index 1 is in the list but not current, so the answer is false; 7 is outside it and counts
    // as nothing to stop.
    expect(await player.stop(1)).toBe(false);
    expect(await player.stop(7)).toBe(true);
    expect(player.getStatus().playing).toBe(true);
    expect(await player.stop(0)).toBe(true);
    expect(player.getStatus().playing).toBe(false);
  });

  it('ignores the end of an element whose list was replaced, and reports refused playback', async () => {
    const player = new AudioPlayer();
    await player.createPlayList({ playList: items('a', 'b') });
    const old = current();
    await player.createPlayList({ playList: items('x', 'y'), play: false });
    // Its listeners were removed when the list was replaced, so no second element appears.
    old.end();
    expect(FakeAudio.made).toHaveLength(1);
    FakeAudio.refuse = true;
    expect(await player.start(1)).toBe(false);
  });

  it('sends one status per 200 ms, the latest, at the end of the window', async () => {
    const player = new AudioPlayer();
    const seen: AudioPlayStatus[] = [];
    player.onPlayStatusChange((status) => seen.push(status));
    // The last call has i = 8 and sets loop to true, which is the one status expected; the one
    // from subscribing falls in the same window and is superseded.
    for (let i = 0; i < 9; i++) await player.setLoop(i % 2 === 0);
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(seen).toHaveLength(1);
    expect(seen[0].loop).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(1);
  });
});
