import { describe, expect, it } from 'vitest';
import type { NotificationOptions } from '../../shell';
import { getAppIcon } from '../util';
import { NotificationManager } from '.';

function recordingManager() {
  const shown: NotificationOptions[] = [];
  const manager = new NotificationManager(() => ({ show: async (o) => void shown.push(o) }));
  return { shown, manager };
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

  it('a dismissed notification is forgotten: a key that named it replaces nothing', async () => {
    const { shown, manager } = recordingManager();
    const dismissed = manager.add({ title: 'a', body: '' }, undefined, { key: 'k' });
    await dismissed.show();
    shown[0].onClose!();
    manager.add({ title: 'b', body: '' }, undefined, { key: 'k' });
    expect(dismissed.isClosed()).toBe(false);
  });
});
