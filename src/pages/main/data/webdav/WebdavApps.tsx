/** The catalogue of WebDAV client applications: one tab per category, the category's apps below. */
import { useState } from 'react';
import { webDavAppIconUrl, type WebDavLinkApps } from '../../../../api/cdnLists';
import { openInBrowser } from '../intro-link/IntroLink';
import styles from './Webdav.module.css';

/**
 * Ids are checked against the list's own tables before use, so a category or app that is named but
 * has no entry is left out.
 */
export function WebdavApps({ list }: { list: WebDavLinkApps }) {
  // Keeps the order of `categoryIds`. The tab buttons read `.name` without a check and rely on
  // this filter.
  const tabs = list.categoryIds.filter((id) => list.categorys[id]);
  // The first tab is only the initial choice; a later `list` doesn't reset it. With no tabs it is
  // undefined, and the app list below is empty.
  const [selected, setSelected] = useState(tabs[0]);
  // `flatMap` gives one element or none per id: of two ids with only the second in `list.apps`,
  // just that app remains.
  const apps = (list.categorys[selected]?.apps ?? []).flatMap((id) => (list.apps[id] ? [list.apps[id]] : []));
  return (
    <div className={styles.section}>
      <div className={styles.title}>链接APP</div>
      <div className={styles.tabs} role="tablist">
        {tabs.map((id) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={id === selected}
            className={id === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => setSelected(id)}
          >
            {list.categorys[id].name}
          </button>
        ))}
      </div>
      <div className={styles.apps}>
        {apps.map((app) => (
          <button
            key={app.name}
            type="button"
            className={styles.app}
            title={app.name}
            onClick={() => openInBrowser(app.link)}
          >
            <img className={styles.appIcon} src={webDavAppIconUrl(list, app)} alt={app.name} />
            <span>{app.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
