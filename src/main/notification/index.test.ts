import { describe, expect, it } from 'vitest';
import type { NotificationOptions } from '../../shell';
import { getAppIcon } from '../util';
import { NotificationManager } from '.';

/** A desktop service that records what it shows and which shown notifications it closes. */
function recordingManager() {
  const shown: NotificationOptions[] = [];
  const closed: number[] = [];
  const manager = new NotificationManager(() => ({
    show: async (o) => {
      shown.push(o);
      // A replacement keeps the id of the notification it replaces, as the desktop's service does.
      const id = o.replaces?.id ?? shown.length;
      return { id, close: async () => void closed.push(id) };
    },
  }));
  return { shown, closed, manager };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationManager', () => {
  it('lays the options over the application icon', async () => {
    const { shown, manager } = recordingManager();
    await manager.add({ title: 't', body: 'b' }).show();
    expect(shown[0]).toMatchObject({ title: 't', body: 'b', icon: getAppIcon() });
  });

  it('a click action that fails still closes every notification', async () => {
    const { shown, manager } = recordingManager();
    const clicks: string[] = [];
    const first = manager.add({ title: 'a', body: '' }, () => {
      throw new Error('boom');
    });
    const second = manager.add({ title: 'b', body: '' }, () => void clicks.push('b'));
    await first.show();
    await second.show();
    shown[0].onClick!();
    await settle();
    expect([first.isClosed(), second.isClosed()]).toEqual([true, true]);
    shown[1].onClick!();
    await settle();
    expect(clicks).toEqual([]);
  });

  it('a replaced notification is closed before it is shown and is then never shown', async () => {
    const { shown, manager } = recordingManager();
    const older = manager.add({ title: 'old', body: '' }, undefined, { key: 'plan|1' });
    const newer = manager.add({ title: 'new', body: '' }, undefined, { key: 'plan|1' });
    const other = manager.add({ title: 'other', body: '' }, undefined, { key: 'plan|2' });
    await older.show();
    await newer.show();
    expect(shown.map((o) => o.title)).toEqual(['new']);
    expect(other.isClosed()).toBe(false);
  });

  it('a second notification of a key takes the shown first one’s place on the desktop', async () => {
    const { shown, closed, manager } = recordingManager();
    await manager.add({ title: 'reminder', body: '' }, undefined, { key: 'plan|1' }).show();
    await manager.add({ title: 'other', body: '' }, undefined, { key: 'plan|2' }).show();
    const second = manager.add({ title: 'comment', body: '' }, undefined, { key: 'plan|1' });
    await second.show();
    expect(shown.map((o) => [o.title, o.replaces?.id])).toEqual([
      ['reminder', undefined],
      ['other', undefined],
      ['comment', 1],
    ]);
    expect(closed).toEqual([]);
  });

  it('a click takes every shown notification off the desktop, a replaced place included', async () => {
    const { shown, closed, manager } = recordingManager();
    await manager.add({ title: 'a', body: '' }, undefined, { key: 'plan|1' }).show();
    await manager.add({ title: 'b', body: '' }).show();
    // Not shown yet: the desktop still shows "a" in its place.
    manager.add({ title: 'a2', body: '' }, undefined, { key: 'plan|1' });
    shown[1].onClick!();
    await settle();
    expect(closed.sort()).toEqual([1, 2]);
  });

  it('a dismissed notification is forgotten: a key that named it replaces nothing', async () => {
    const { shown, manager } = recordingManager();
    const dismissed = manager.add({ title: 'a', body: '' }, undefined, { key: 'k' });
    await dismissed.show();
    shown[0].onClose!();
    manager.add({ title: 'b', body: '' }, undefined, { key: 'k' });
    expect(dismissed.isClosed()).toBe(false);
  });
});
