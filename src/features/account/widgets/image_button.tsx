import styles from './account_forms.module.css';

/** A picture to tap, named by what the tap does: a wide card picture, or a round avatar. */
export function ImageButton(props: {
  readonly image: string;
  readonly label: string;
  readonly onClick: () => void;
  readonly avatar?: boolean;
}) {
  return (
    <button
      type="button"
      className={props.avatar ? styles.avatarButton : styles.imageButton}
      onClick={props.onClick}
      aria-label={props.label}
    >
      <img src={props.image} alt="" />
    </button>
  );
}
