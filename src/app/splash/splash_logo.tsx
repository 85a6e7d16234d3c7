import { useEffect, useState } from 'react';
import logo from '@/assets/images/kesto_logo.svg';
import { splashShownFor, splashWait } from './splash_wait';
import styles from './splash_screen.module.css';

/**
 * The centred growing logo, without Ionic: drawn first on its own while the app shell loads,
 * then inside the splash screen, where its animation carries on from where it was.
 */
export function SplashLogo() {
  // A negative delay starts the animation part-way, so the swap to the shell shows no restart.
  const [delay] = useState(() => `-${Math.round(splashShownFor())}ms`);
  return (
    <div className={styles.centre}>
      <img className={styles.logo} style={{ animationDelay: delay }} src={logo} alt="Kesto" />
    </div>
  );
}

/** The splash as the first thing drawn, before the app shell (and Ionic) has loaded. */
export function LightSplash() {
  useEffect(() => void splashWait(), []);
  return (
    <div className={styles.light}>
      <SplashLogo />
    </div>
  );
}
