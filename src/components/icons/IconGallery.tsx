import { IconNameEnum, Icons } from './index';
import styles from './IconGallery.module.css';

/** Every icon of the registry with its name, for checking the pictures by eye. */
export function IconGallery() {
  return (
    <ul className={styles.gallery}>
      {Object.values(IconNameEnum).map((name) => {
        const Component = Icons[name];
        return (
          <li key={name} className={styles.cell} data-icon-name={name}>
            <Component className={styles.icon} />
            <span className={styles.name}>{name}</span>
          </li>
        );
      })}
    </ul>
  );
}
