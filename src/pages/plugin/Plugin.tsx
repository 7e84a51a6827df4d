/** The plugin window: the cards of the plug-ins published for the desktop, then the product's logo. */
import { useEffect, useState } from 'react';
import { BaseHeader } from '../../components/header';
import { Icons } from '../../components/icons';
import { getPluginList, getPluginListFromDb } from './pluginList';
import { PluginBaseItem } from './PluginBaseItem';
import styles from './Plugin.module.css';

/**
 * Draws the cached list on the first render and fetches once mounted; a successful answer replaces
 * the cards, while null leaves them as they are.
 */
export function Plugin() {
  // Passed uncalled as the initialiser, so later renders do not rebuild the list from the cache.
  const [plugins, setPlugins] = useState(getPluginListFromDb);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later sets no state.
    let alive = true;
    void getPluginList().then((list) => {
      if (alive && list) setPlugins(list);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className={styles.page}>
      <BaseHeader title="插件" icon={<Icons.Orvane4 />} hiddenMinimizeButton hiddenMaximizeButton />
      <div className={styles.body}>
        {plugins.map((plugin) => (
          <PluginBaseItem key={plugin.id} plugin={plugin} />
        ))}
        <Icons.Orvane4 className={styles.logo} width={96} height={96} />
      </div>
    </div>
  );
}
