import styles from './empty_state_info.module.css';

export interface EmptyStateInfoProps {
  message: string;
}

/** The green notice box of a section that has nothing to list. */
export function EmptyStateInfo({ message }: EmptyStateInfoProps) {
  return <div className={styles.box}>{message}</div>;
}
