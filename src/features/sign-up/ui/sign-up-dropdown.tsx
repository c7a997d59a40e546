import { useContext, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { FormContext } from '../../../core/components/form-context';

export interface DropdownItem {
  readonly id: number;
  readonly title: string;
}

export interface SignUpDropdownProps<T extends DropdownItem> {
  items: readonly T[];
  value: T | undefined;
  hint: string;
  enabled: boolean;
  onChange: (item: T) => void;
  /** The message to show for the current choice, or undefined when it is valid. */
  validator: () => string | undefined;
}

/**
 * A dropdown of the vehicle step. It validates with its form; after the first validation it validates again
 * on every change, like the text fields, so a fixed choice clears its message.
 */
export function SignUpDropdown<T extends DropdownItem>({
  items,
  value,
  hint,
  enabled,
  onChange,
  validator,
}: SignUpDropdownProps<T>): ReactNode {
  const form = useContext(FormContext);
  const id = useId();
  const [error, setError] = useState<string | undefined>(undefined);
  const [validateOnChange, setValidateOnChange] = useState(false);
  const latestValidator = useRef(validator);
  latestValidator.current = validator;

  useEffect(
    () =>
      form?.register({
        validate: () => {
          const message = latestValidator.current();
          setValidateOnChange(true);
          setError(message);
          return message === undefined;
        },
      }),
    [form],
  );

  useEffect(() => {
    if (validateOnChange) setError(latestValidator.current());
  }, [validateOnChange, value, items]);

  const selectedIndex = value === undefined ? -1 : items.indexOf(value);
  return (
    <div className="sign-up-dropdown">
      <select
        id={id}
        className="sign-up-dropdown__select"
        aria-label={hint}
        aria-invalid={error ? true : undefined}
        data-empty={selectedIndex < 0}
        disabled={!enabled}
        value={selectedIndex < 0 ? '' : String(selectedIndex)}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          if (item !== undefined) onChange(item);
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {items.map((item, index) => (
          <option key={`${index}-${item.id}`} value={String(index)}>
            {item.title}
          </option>
        ))}
      </select>
      {error ? <p className="sign-up-dropdown__error">{error}</p> : null}
    </div>
  );
}
