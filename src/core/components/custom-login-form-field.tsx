import {
  useContext,
  useEffect,
  useId,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { ThemeColors } from '../theme/theme-colors';
import { FormContext } from './form-context';
import { messagesEn } from '../l10n/messages-en';
import { useMaybeS } from '../l10n/use-s';
import { loginFieldError } from './login-field-rules';
import type { TextController } from './text-controller';
import './custom-login-form-field.css';

export interface CustomLoginFormFieldProps {
  /** Shown above the field, followed by an amber " *"; nothing is drawn above without one. */
  label?: string;
  hintText?: string;
  /** Colour of the hint and of the eye icon. */
  color?: string;
  controller: TextController;
  /** Hidden text with a show/hide eye, at least six characters. */
  isPassword?: boolean;
  isPhone?: boolean;
  /** The e-mail keyboard, when the field is not a phone field. */
  isEmail?: boolean;
  /** Its messages stay in English whatever the language, for a screen whose texts are all English. */
  englishOnly?: boolean;
}

/** The keyboard's "next" action: the focus moves to the following field of the same form. */
function focusNextField(event: KeyboardEvent<HTMLInputElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const input = event.currentTarget;
  const scope = input.form ?? document;
  const fields = [...scope.querySelectorAll<HTMLElement>('input:not([disabled]), select:not([disabled])')];
  const next = fields[fields.indexOf(input) + 1];
  if (next) next.focus();
  else input.blur();
}

/**
 * A labelled, required text field. It validates only when its form asks; from then on it validates on every
 * change, so a corrected text clears its message at once.
 */
export function CustomLoginFormField({
  label,
  hintText,
  color = ThemeColors.hint,
  controller,
  isPassword = false,
  isPhone = false,
  isEmail = false,
  englishOnly = false,
}: CustomLoginFormFieldProps): ReactNode {
  const form = useContext(FormContext);
  const s = useMaybeS();
  const texts = englishOnly || !s ? messagesEn : s;
  const id = useId();
  const text = useSyncExternalStore(
    (onChange) => controller.listen(onChange),
    () => controller.text,
  );
  const [error, setError] = useState<string | undefined>(undefined);
  const [validateOnChange, setValidateOnChange] = useState(false);
  const [obscured, setObscured] = useState(true);

  useEffect(
    () =>
      form?.register({
        validate: () => {
          const message = loginFieldError(controller.text, isPassword, texts);
          setValidateOnChange(true);
          setError(message);
          return message === undefined;
        },
      }),
    [form, controller, isPassword, texts],
  );

  const inputType =
    isPassword && obscured ? 'password' : isPhone ? 'tel' : isEmail && !isPassword ? 'email' : 'text';
  const inputMode = isPhone ? 'tel' : isEmail ? 'email' : undefined;
  const errorId = `${id}-error`;

  return (
    <div className="login-field" style={{ marginBlockEnd: error ? '8px' : undefined }}>
      {label ? (
        <label className="login-field__label" htmlFor={id}>
          {label}
          <span className="login-field__required" style={{ color: ThemeColors.heading }}>
            {' *'}
          </span>
        </label>
      ) : null}
      <div className="login-field__box">
        <input
          id={id}
          className="login-field__input"
          style={{ ['--login-field-hint' as string]: color }}
          type={inputType}
          inputMode={inputMode}
          enterKeyHint="next"
          autoComplete={isPassword ? 'current-password' : isPhone ? 'tel' : isEmail ? 'email' : 'off'}
          placeholder={hintText}
          aria-label={label ? undefined : hintText}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
            if (validateOnChange) setError(loginFieldError(event.target.value, isPassword, texts));
          }}
          onKeyDown={focusNextField}
        />
        {isPassword ? (
          <button
            type="button"
            className="login-field__eye"
            aria-label={obscured ? texts.show_text : texts.hide_text}
            aria-pressed={!obscured}
            onClick={() => setObscured((value) => !value)}
          >
            <EyeIcon color={color} open={!obscured} />
          </button>
        ) : null}
      </div>
      {error ? (
        <p id={errorId} className="login-field__error">
          {error}
        </p>
      ) : null}
    </div>
  );
}

function EyeIcon({ color, open }: { color: string; open: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M12 5C7 5 2.73 8.11 1 12.5 2.73 16.89 7 20 12 20s9.27-3.11 11-7.5C21.27 8.11 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
        style={{ fill: color }}
      />
      {open ? null : <path d="M3 3.5 4.4 2.1l17.5 17.5-1.4 1.4z" style={{ fill: color }} />}
    </svg>
  );
}
