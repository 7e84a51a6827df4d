/** One plug-in card: picture, name and line under it, state button, tip labels. It only informs. */
import { classNameMerge } from '../../utils/className';
import type { PluginItem } from './pluginList';
import { RaisedMark } from './RaisedMark';
import styles from './Plugin.module.css';

const STATE_LOOKS: Record<string, string | undefined> = { active: styles.active, disabled: styles.disabled };

/** The published tips are a list of texts; anything else shows no labels rather than breaking the card. */
function tipsOf(plugin: PluginItem): string[] {
  const tips: unknown = plugin.tips;
  return Array.isArray(tips) ? tips.filter((tip): tip is string => typeof tip === 'string') : [];
}

export function PluginBaseItem({ plugin }: { plugin: PluginItem }) {
  const state = plugin.state ?? { style: '', text: '' };
  return (
    <div className={styles.item} data-plugin-id={plugin.id}>
      <div className={styles.top}>
        <img className={styles.icon} src={plugin.icon} alt="" />
        <div className={styles.names}>
          <div className={styles.name}>
            <RaisedMark text={String(plugin.name ?? '')} />
          </div>
          <div className={styles.subname}>
            <RaisedMark text={String(plugin.subname ?? '')} />
          </div>
        </div>
        <span
          className={classNameMerge(styles.state, STATE_LOOKS[state.style])}
          data-state-style={state.style}
        >
          {state.text}
        </span>
      </div>
      <div className={styles.tips}>
        {tipsOf(plugin).map((tip, i) => (
          <span key={i} className={styles.tip} title={tip}>
            {tip}
          </span>
        ))}
      </div>
    </div>
  );
}
