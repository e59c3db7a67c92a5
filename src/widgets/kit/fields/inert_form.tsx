import type { ReactNode } from 'react';

/**
 * A form that never submits by itself: Enter in a field sends nothing and the browser checks
 * nothing; the form's buttons and the fields' "done" key act instead. It still groups the
 * fields for assistive technology and the browser's autofill.
 */
export function InertForm({
  className,
  children,
}: {
  className?: string | undefined;
  children: ReactNode;
}) {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
      }}
    >
      {children}
    </form>
  );
}
