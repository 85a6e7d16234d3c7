import type { ReactNode } from 'react';

/**
 * A form that the screen checks and sends itself: the browser neither checks the fields nor
 * loads a page; submitting (Enter or a submit button) calls `onSubmit`.
 */
export function AccountForm(props: {
  readonly onSubmit?: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  return (
    <form
      className={props.className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmit?.();
      }}
    >
      {props.children}
    </form>
  );
}
