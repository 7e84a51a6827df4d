// @vitest-environment happy-dom
import { configureStore } from '@reduxjs/toolkit';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceStartedEnum, ServiceTypeEnum } from '../../common/enums';
import serviceReducer, { setEngineList, setOrvaneServices } from '../../store/serviceState';
import type { EngineInfo, OrvaneService } from '../../store/types/service';
import { EditionIcon, getEditionIcon } from './EditionIcon';
import type { IconComponent } from './glyph';
import { IconNameEnum as N } from './names';
import { Icons } from './registry';
import ServiceIcon, { ServiceIconWithState, getServiceIcon, serviceStateClass } from './ServiceIcon';
import { SystemIcon, getSystemIcon } from './SystemIcon';

// Tests the icon lookups in two ways. The lookup functions are called directly and their result is
// compared with the entry in Icons, while the components are rendered to markup and compared with
// the markup of the expected icon. Components that read the store get one built by storeWith from
// service records; picture and pictureOf render both sides of a comparison along the same path, so
// a difference can come only from the icon or its class. Rendered trees are removed after each
// test.
afterEach(cleanup);

const T = ServiceTypeEnum;

// The rows fix the precedence of the two flags. Basic wins over local for the mirror, sub and
// share types, so SubOrvaneMirrorType with (true, true) gives the Basic icon. BasicOrvaneType
// ignores the basic flag, so (true, true) gives Local and (false, true) gives Remote. Types
// outside the known kinds, such as 7, end at BasicOrvaneRemote even when local is true.
describe('getServiceIcon', () => {
  // [type, isLocal, isBasic, expected]
  const cases: [number, boolean, boolean, N][] = [
    [T.BasicOrvaneType, true, false, N.BasicOrvaneLocal],
    [T.BasicOrvaneType, false, false, N.BasicOrvaneRemote],
    [T.BasicOrvaneType, false, true, N.BasicOrvaneRemote],
    [T.BasicOrvaneType, true, true, N.BasicOrvaneLocal],
    [T.BasicOrvaneMirrorType, true, true, N.BasicOrvaneMirrorBasic],
    [T.BasicOrvaneMirrorType, true, false, N.BasicOrvaneMirrorLocal],
    [T.BasicOrvaneMirrorType, false, false, N.BasicOrvaneMirrorRemote],
    [T.SubOrvaneType, false, true, N.SubOrvaneBasic],
    [T.SubOrvaneType, true, false, N.SubOrvaneLocal],
    [T.SubOrvaneType, false, false, N.SubOrvaneRemote],
    [T.SubOrvaneMirrorType, true, true, N.SubOrvaneMirrorBasic],
    [T.SubOrvaneMirrorType, true, false, N.SubOrvaneMirrorLocal],
    [T.SubOrvaneMirrorType, false, false, N.SubOrvaneMirrorRemote],
    [T.ShareOrvaneType, true, true, N.ShareOrvaneBasic],
    [T.ShareOrvaneType, true, false, N.ShareOrvaneLocal],
    [T.ShareOrvaneType, false, false, N.ShareOrvaneRemote],
    [T.ShareOrvaneMirrorType, false, true, N.ShareOrvaneMirrorBasic],
    [T.ShareOrvaneMirrorType, true, false, N.ShareOrvaneMirrorLocal],
    [T.ShareOrvaneMirrorType, false, false, N.ShareOrvaneMirrorRemote],
    [7, true, true, N.BasicOrvaneRemote],
    [7, true, false, N.BasicOrvaneRemote],
    [0, false, false, N.BasicOrvaneRemote],
  ];
  it.each(cases)('type %i, local %s, basic %s gives %s', (type, isLocal, isBasic, expected) => {
    // toBe compares identity, so the lookup has to return the very component held in Icons, not a
    // wrapper around it.
    expect(getServiceIcon(type, isLocal, isBasic)).toBe(Icons[expected]);
  });
});

describe('getEditionIcon and getSystemIcon', () => {
  // Matching is exact and case-sensitive: 'Vorn' falls back to the basic edition although 'vorn'
  // is known. 'constructor' is a name that plain objects inherit, so a bare property lookup in an
  // object table would return a function here instead of the fallback.
  it.each([
    ['vorn', N.EditionVorn],
    ['tesk', N.EditionTesk],
    ['quarl', N.EditionQuarl],
    ['pellan', N.EditionPellan],
    ['darrow', N.EditionDarrow],
    ['', N.EditionBasic],
    ['Vorn', N.EditionBasic],
    ['dulm', N.EditionBasic],
    ['constructor', N.EditionBasic],
  ])('edition %j gives %s', (edition, expected) => {
    expect(getEditionIcon(edition)).toBe(Icons[expected]);
  });

  // Matching by prefix would break these rows: 'ubuntu' is drawn as Linux but 'ubuntukylin' as
  // China. 'toString' guards against inherited object properties, and undefined has to be accepted
  // as well as unknown names.
  it.each([
    ['darwin', N.SystemDarwin],
    ['ios', N.SystemIos],
    ['android', N.SystemAndroid],
    ['windows', N.SystemWindows],
    ['ubuntu', N.SystemLinux],
    ['opensuse', N.SystemLinux],
    ['ubuntukylin', N.SystemChina],
    ['uos', N.SystemChina],
    ['deepin', N.SystemChina],
    ['macos', N.SystemOther],
    ['Windows', N.SystemOther],
    ['toString', N.SystemOther],
    ['', N.SystemOther],
    [undefined, N.SystemOther],
  ])('system %j gives %s', (os, expected) => {
    expect(getSystemIcon(os)).toBe(Icons[expected]);
  });
});

/**
 * The overrides are spread last, so they replace the defaults. The merge is shallow: a passed
 * version object replaces the default one as a whole.
 */
function service(id: number, fields: Partial<OrvaneService>): OrvaneService {
  return {
    id,
    name: `disk ${id}`,
    subdomain: `s${id}`,
    domain: `s${id}.orvane.test`,
    started: ServiceStartedEnum.ServiceOnLine,
    resource: {},
    mount: 0,
    serviceType: T.BasicOrvaneType,
    userId: 1,
    parentServiceIds: [],
    version: { version: '' },
    ...fields,
  };
}

/**
 * Builds a fresh store on each call, so state does not leak between callers. An id in engineIds
 * that equals a service id marks that service as local, which is how service 2 gets its local icon
 * below.
 */
function storeWith(services: OrvaneService[], engineIds: number[] = []) {
  const store = configureStore({ reducer: { service: serviceReducer } });
  store.dispatch(
    setOrvaneServices({
      services: Object.fromEntries(services.map((s) => [s.id, s])),
      allIds: services.map((s) => s.id),
      users: {},
      serviceTree: { services: {}, primaryIds: [] },
    }),
  );
  // The engine records carry just three fields, hence the double cast; a reducer or selector that
  // starts reading more of EngineInfo needs them added here.
  store.dispatch(
    setEngineList(engineIds.map((id) => ({ id, type: 'kra', mirrors: [] }) as unknown as EngineInfo)),
  );
  return store;
}

/** The picture a tree draws, with the per-instance part of mask ids taken out. */
const withoutIds = (html: string) => html.replace(/(icon-[A-Za-z0-9]+)-[\w-]+/g, '$1');

/**
 * The default store is created anew for each call that omits it. The markup has to be read before
 * unmount, which empties the container.
 */
function picture(element: ReactElement, store = storeWith([])): string {
  const { container, unmount } = render(<Provider store={store}>{element}</Provider>);
  // Two renders of one icon can differ in the instance part of their mask ids. With it removed,
  // icon-Abc-r1 and icon-Abc-r2 both become icon-Abc and compare equal.
  const html = withoutIds(container.innerHTML);
  unmount();
  return html;
}
const pictureOf = (Component: IconComponent, className?: string) =>
  picture(<Component className={className} />);

describe('ServiceIcon', () => {
  const store = storeWith(
    [
      service(1, { serviceType: T.SubOrvaneType }),
      service(2, { serviceType: T.ShareOrvaneMirrorType }),
      service(3, { version: { version: 'tesk' } }),
    ],
    [2],
  );

  // With no stored record the props decide, and leaving them out means the basic kind in the
  // remote place.
  it('falls back to the given kind and place for a service the store does not know', () => {
    expect(picture(<ServiceIcon serviceId={99} />, store)).toBe(pictureOf(Icons.BasicOrvaneRemote));
    expect(picture(<ServiceIcon serviceId={99} isLocal />, store)).toBe(pictureOf(Icons.BasicOrvaneLocal));
    expect(picture(<ServiceIcon serviceId={99} type={T.SubOrvaneType} />, store)).toBe(
      pictureOf(Icons.SubOrvaneRemote),
    );
  });

  // Service 1 is stored as SubOrvaneType, so the ShareOrvaneType passed in is ignored. Service 2
  // becomes local without the isLocal prop because the engine list holds id 2, and isBasic still
  // overrides that.
  it('takes kind from the store over the given one, and place from the engine or the caller', () => {
    expect(picture(<ServiceIcon serviceId={1} type={T.ShareOrvaneType} />, store)).toBe(
      pictureOf(Icons.SubOrvaneRemote),
    );
    expect(picture(<ServiceIcon serviceId={1} isLocal />, store)).toBe(pictureOf(Icons.SubOrvaneLocal));
    expect(picture(<ServiceIcon serviceId={2} />, store)).toBe(pictureOf(Icons.ShareOrvaneMirrorLocal));
    expect(picture(<ServiceIcon serviceId={2} isBasic />, store)).toBe(
      pictureOf(Icons.ShareOrvaneMirrorBasic),
    );
  });

  it('colours the icon by run state, the state class before the caller class', () => {
    // The value 9 lies outside the listed states and checks that an unknown state reads as offline
    // rather than leaving the icon without a class.
    const states: [ServiceStartedEnum, string][] = [
      [ServiceStartedEnum.ServiceNotStarted, 'idle'],
      [ServiceStartedEnum.ServiceStopped, 'idle'],
      [ServiceStartedEnum.ServiceOffline, 'offline'],
      [ServiceStartedEnum.ServiceOnLine, 'online'],
      [9 as ServiceStartedEnum, 'offline'],
    ];
    for (const [started, kind] of states) {
      const { container, unmount } = render(
        <Provider store={storeWith([service(5, { started })])}>
          <ServiceIconWithState serviceId={5} className="row-icon" />
        </Provider>,
      );
      // A string given to toMatch is a substring test, so the real class name may carry more text
      // around the word.
      expect(serviceStateClass(started)).toMatch(kind);
      expect(container.querySelector('svg')!.getAttribute('class')).toBe(
        `${serviceStateClass(started)} row-icon`,
      );
      // Cleanup runs only after the whole test, so each pass of the loop removes its own tree.
      unmount();
    }
    // A service the store does not know reads as not started.
    expect(picture(<ServiceIconWithState serviceId={99} />)).toBe(
      pictureOf(Icons.BasicOrvaneRemote, serviceStateClass(ServiceStartedEnum.ServiceNotStarted)),
    );
  });
});

describe('EditionIcon and SystemIcon', () => {
  // Service 3 has a stored edition and service 4 keeps the helper's default version, which lets
  // the edition prop through. Id 99 is absent, so it shows the prop, or the basic edition when
  // there is none.
  const store = storeWith([service(3, { version: { version: 'tesk' } }), service(4, {})]);

  it('prefers the stored edition of the service over the given one', () => {
    expect(picture(<EditionIcon serviceId={3} edition="vorn" />, store)).toBe(pictureOf(Icons.EditionTesk));
    expect(picture(<EditionIcon serviceId={4} edition="vorn" />, store)).toBe(pictureOf(Icons.EditionVorn));
    expect(picture(<EditionIcon serviceId={99} edition="vorn" />, store)).toBe(pictureOf(Icons.EditionVorn));
    expect(picture(<EditionIcon serviceId={99} />, store)).toBe(pictureOf(Icons.EditionBasic));
  });

  it('draws the system of the given id and follows a change of it', () => {
    // SystemIcon is rendered without a Provider, so it must not depend on the store. Rerendering
    // updates the mounted instance, which would expose an icon picked once and kept.
    const { container, rerender } = render(<SystemIcon os="windows" className="os" />);
    expect(withoutIds(container.innerHTML)).toBe(pictureOf(Icons.SystemWindows, 'os'));
    rerender(<SystemIcon os="deepin" className="os" />);
    expect(withoutIds(container.innerHTML)).toBe(pictureOf(Icons.SystemChina, 'os'));
  });
});
