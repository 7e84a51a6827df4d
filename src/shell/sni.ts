// The tray icon spoken directly as a StatusNotifierItem over the session D-Bus (with dbus-next), for
// desktops whose tray host registers a StatusNotifierWatcher. Unlike the appindicator helper it hears
// clicks on the icon itself (`Activate`), and it draws its menu through the host (com.canonical.dbusmenu).
// Written here because no maintained npm package offers the item with its activation; the protocol is
// two small interfaces.
import { basename, dirname, extname } from 'node:path';
import dbus from 'dbus-next';
import { errorText } from './log';
import type { MenuItem, ShellLogger, Tray, TrayOptions } from './types';

const WATCHER = 'org.kde.StatusNotifierWatcher';
const ITEM_PATH = '/StatusNotifierItem';
const MENU_PATH = '/MenuBar';
const { Interface } = dbus.interface;
const READ = dbus.interface.ACCESS_READ;
const { Variant } = dbus;

/**
 * One menu node as id, properties and children. Children are wrapped in variants because the wire
 * signature `(ia{sv}av)` declares them as an array of variants.
 */
type Layout = [number, Record<string, InstanceType<typeof Variant>>, InstanceType<typeof Variant>[]];

/** The dbusmenu layout: the root (id 0) with one child per item, ids from 1 in menu order. */
export function menuLayout(menu: MenuItem[]): Layout {
  // Separators take an id too: Open, separator, Quit become 1, 2, 3. `MenuInterface.Event` relies
  // on this when it turns an id back into an index.
  const children = menu.map((m, i): InstanceType<typeof Variant> => {
    const props: Record<string, InstanceType<typeof Variant>> = m.separator
      ? { type: new Variant('s', 'separator') }
      : { label: new Variant('s', m.label ?? ''), enabled: new Variant('b', m.enabled !== false) };
    return new Variant('(ia{sv}av)', [i + 1, props, []]);
  });
  return [0, { 'children-display': new Variant('s', 'submenu') }, children];
}

/**
 * Field and method names here are the D-Bus member names that `configureMembers` lists below, so
 * renaming one side alone breaks the interface. `Activate` ignores the pointer position it is sent
 * and calls `onActivate`.
 */
class ItemInterface extends Interface {
  Category = 'ApplicationStatus';
  Id: string;
  Title: string;
  Status = 'Active';
  IconName = '';
  IconThemePath = '';
  ToolTip: [string, [number, number, Buffer][], string, string] = ['', [], '', ''];
  ItemIsMenu = false;
  Menu = MENU_PATH;
  onActivate: () => void = () => undefined;
  constructor(id: string) {
    super('org.kde.StatusNotifierItem');
    this.Id = id;
    this.Title = id;
  }
  Activate(): void {
    this.onActivate();
  }
  SecondaryActivate(): void {}
  ContextMenu(): void {}
  Scroll(): void {}
  /**
   * A signal: after `configureMembers`, calling the method emits it, and an empty body means it
   * carries no arguments.
   */
  NewIcon(): void {}
  NewToolTip(): void {}
}
ItemInterface.configureMembers({
  properties: {
    Category: { signature: 's', access: READ },
    Id: { signature: 's', access: READ },
    Title: { signature: 's', access: READ },
    Status: { signature: 's', access: READ },
    IconName: { signature: 's', access: READ },
    IconThemePath: { signature: 's', access: READ },
    ToolTip: { signature: '(sa(iiay)ss)', access: READ },
    ItemIsMenu: { signature: 'b', access: READ },
    Menu: { signature: 'o', access: READ },
  },
  methods: {
    Activate: { inSignature: 'ii', outSignature: '' },
    SecondaryActivate: { inSignature: 'ii', outSignature: '' },
    ContextMenu: { inSignature: 'ii', outSignature: '' },
    Scroll: { inSignature: 'is', outSignature: '' },
  },
  signals: { NewIcon: { signature: '' }, NewToolTip: { signature: '' } },
});

/**
 * Serves the current `menu` to the tray host and turns its click events into `onItem` calls. The
 * layout is rebuilt from `menu` on each request, so replacing the array is enough to change the
 * answers; the host learns of it through `LayoutUpdated`.
 */
class MenuInterface extends Interface {
  Version = 3;
  TextDirection = 'ltr';
  Status = 'normal';
  IconThemePath: string[] = [];
  revision = 1;
  menu: MenuItem[] = [];
  onItem: (item: MenuItem) => void = () => undefined;
  constructor() {
    super('com.canonical.dbusmenu');
  }
  /**
   * The requested parent, depth and property names are ignored: the answer is the whole tree from
   * the root.
   */
  GetLayout(): [number, Layout] {
    return [this.revision, menuLayout(this.menu)];
  }
  /**
   * An empty id list selects all items; `[2]` gives just the second. The root (id 0) is not among
   * the answers.
   */
  GetGroupProperties(ids: number[]): [number, Record<string, InstanceType<typeof Variant>>][] {
    const [, , children] = menuLayout(this.menu);
    return children
      .map((c) => c.value as Layout)
      .filter(([id]) => ids.length === 0 || ids.includes(id))
      .map(([id, props]) => [id, props]);
  }
  GetProperty(id: number, name: string): InstanceType<typeof Variant> {
    // An unknown id or property name gives an empty string variant instead of an error.
    return this.GetGroupProperties([id])[0]?.[1][name] ?? new Variant('s', '');
  }
  Event(id: number, eventId: string): void {
    // Id 1 is `menu[0]`. Id 0, the root, looks up index -1 and finds nothing, so it is ignored
    // like an id past the end.
    const item = this.menu[id - 1];
    if (eventId === 'clicked' && item && !item.separator && item.enabled !== false) this.onItem(item);
  }
  EventGroup(events: [number, string, InstanceType<typeof Variant>, number][]): number[] {
    for (const [id, eventId] of events) this.Event(id, eventId);
    return [];
  }
  AboutToShow(): boolean {
    // No refresh is requested before showing, since menu changes are announced when they happen.
    return false;
  }
  AboutToShowGroup(): [number[], number[]] {
    return [[], []];
  }
  /**
   * The returned pair is the signal's payload: the new revision and parent 0, meaning the whole
   * tree changed. Raise `revision` before calling it.
   */
  LayoutUpdated(): [number, number] {
    return [this.revision, 0];
  }
}
MenuInterface.configureMembers({
  properties: {
    Version: { signature: 'u', access: READ },
    TextDirection: { signature: 's', access: READ },
    Status: { signature: 's', access: READ },
    IconThemePath: { signature: 'as', access: READ },
  },
  methods: {
    GetLayout: { inSignature: 'iias', outSignature: 'u(ia{sv}av)' },
    GetGroupProperties: { inSignature: 'aias', outSignature: 'a(ia{sv})' },
    GetProperty: { inSignature: 'is', outSignature: 'v' },
    Event: { inSignature: 'isvu', outSignature: '' },
    EventGroup: { inSignature: 'a(isvu)', outSignature: 'ai' },
    AboutToShow: { inSignature: 'i', outSignature: 'b' },
    AboutToShowGroup: { inSignature: 'ai', outSignature: 'aiai' },
  },
  signals: { LayoutUpdated: { signature: 'ui' } },
});

/** The icon as a name in a theme folder: the host loads `<folder>/<name>.png` itself. */
function setIcon(item: ItemInterface, path: string | null): void {
  // For example `/opt/app/tray.png` becomes folder `/opt/app` and name `tray`. Null clears both.
  item.IconThemePath = path ? dirname(path) : '';
  item.IconName = path ? basename(path, extname(path)) : '';
}

/**
 * Registers the item with the session's watcher; answers undefined (nothing left behind) when there
 * is no session bus or no watcher, so the caller can fall back.
 */
export async function createSniTray(
  o: TrayOptions,
  logger: ShellLogger,
  env: NodeJS.ProcessEnv,
): Promise<Tray | undefined> {
  if (!env.DBUS_SESSION_BUS_ADDRESS) return undefined;
  // Declared outside the `try` so that the `catch` can close a connection that was already opened.
  let bus: ReturnType<typeof dbus.sessionBus> | undefined;
  try {
    bus = dbus.sessionBus({ busAddress: env.DBUS_SESSION_BUS_ADDRESS });
    // An emitter without an 'error' listener throws, so a bus failure later on would otherwise
    // reach the host as an uncaught exception.
    bus.on('error', (e: unknown) => logger.warn(`tray bus: ${errorText(e)}`));
    const names = await (
      await bus.getProxyObject('org.freedesktop.DBus', '/org/freedesktop/DBus')
    )
      .getInterface('org.freedesktop.DBus')
      .ListNames();
    // Checked before anything is exported, so the fallback starts with no half-made item on the
    // bus.
    if (!(names as string[]).includes(WATCHER)) {
      bus.disconnect();
      return undefined;
    }
    const item = new ItemInterface('orvane');
    const menu = new MenuInterface();
    // Keeps an exception from the application's click handlers out of the D-Bus dispatch; items
    // without a handler do nothing.
    const run = (fn: (() => void) | undefined): void => {
      try {
        fn?.();
      } catch (e) {
        logger.error(`tray menu item failed: ${errorText(e)}`);
      }
    };
    item.onActivate = () => run(o.onClick);
    item.ToolTip = ['', [], o.tooltip, ''];
    setIcon(item, o.icon);
    menu.menu = o.menu;
    menu.onItem = (m) => run(m.click);
    // Both objects are filled in and exported before registration, because the host may read them
    // as soon as the watcher announces the item.
    bus.export(ITEM_PATH, item);
    bus.export(MENU_PATH, menu);
    const name = `org.kde.StatusNotifierItem-${process.pid}-1`;
    await bus.requestName(name, 0);
    const watcher = (await bus.getProxyObject(WATCHER, '/StatusNotifierWatcher')).getInterface(WATCHER);
    await watcher.RegisterStatusNotifierItem(name);
    let destroyed = false;
    // A constant keeps the non-undefined type inside the closures below, which `bus` as a `let`
    // would lose.
    const live = bus;
    return {
      async setImage(path) {
        // The fields change before the signal goes out, since the host answers the signal by
        // reading them again.
        setIcon(item, path);
        item.NewIcon();
      },
      async setTooltip(t) {
        item.ToolTip = ['', [], t, ''];
        item.NewToolTip();
      },
      async setMenu(m) {
        menu.menu = m;
        // The first change therefore announces revision 2, as the menu starts at 1.
        menu.revision++;
        menu.LayoutUpdated();
      },
      getBounds: () => undefined,
      destroy() {
        if (destroyed) return;
        destroyed = true;
        // Closing the connection also gives up the bus name, which is how the item goes away.
        live.disconnect();
      },
      isDestroyed: () => destroyed,
    };
  } catch (e) {
    // Logged as info because the caller still has the helper-based tray to fall back on.
    logger.info(`no StatusNotifierItem tray: ${errorText(e)}`);
    bus?.disconnect();
    return undefined;
  }
}
