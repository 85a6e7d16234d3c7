import logo from '@/assets/images/kesto_logo.svg';
import styles from './kesto_logo.module.css';

/** The app's logo, as the signed-out screens show it above their content. */
export function KestoLogo() {
  return (
    <div className={styles.logo}>
      <img src={logo} alt="Kesto" />
    </div>
  );
}
