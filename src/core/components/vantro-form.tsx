import type { ReactNode } from 'react';
import { FormContext } from './form-context';
import type { FormKey } from './form-key';

/** A form named by its key. It never submits by itself: its buttons validate through the key. */
export function VantroForm({
  formKey,
  className,
  children,
}: {
  formKey: FormKey;
  className?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
