// One underlined digits-only field of the login and binding pages, with its clear icon and an
// optional control at its right end (the code button).
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../platform/change_notifier';
import { useListenable, useValue } from '../../../widget/base/provider_widget';
import type { FieldController } from '../provider/field_controller';
import { LoginIcons } from './login_icons';
import styles from './login_widgets.module.css';
import { PaletteCss } from '../../../config/palette';

export interface LoginTextFieldProps {
  controller: FieldController;
  placeholder: string;
  maxLength: number;
  clearVisible?: ValueNotifier<boolean> | null;
  onClear?: (() => void) | null;
  trailing?: ReactNode;
  testId: string;
}

/** What a digits-only field keeps of typed or pasted text. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D+/g, '').slice(0, maxLength);
}

export function LoginTextField({
  controller,
  placeholder,
  maxLength,
  clearVisible,
  onClear,
  trailing,
  testId,
}: LoginTextFieldProps): ReactNode {
  useListenable(controller);
  const showClear = useValue(clearVisible ?? null, false);
  return (
    <div className={styles.field}>
      <input
        data-testid={testId}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={placeholder}
        value={controller.text}
        // No maxLength attribute: it would cut pasted text before the non-digits are dropped.
        onChange={(e) => {
          controller.text = digitsOnly(e.target.value, maxLength);
        }}
      />
      {showClear ? (
        <button type="button" aria-label="清除" data-testid={`${testId}-clear`} className={styles.clear} onClick={() => onClear?.()}>
          <img alt="" src={LoginIcons.clear} width={16} height={16} />
        </button>
      ) : null}
      {trailing}
    </div>
  );
}

export interface CodeButtonProps {
  /** Shown while counting: the seconds left and this suffix ("s" or "秒后重新发"). */
  counting: boolean;
  seconds: number;
  suffix: string;
  onTap: (button: HTMLElement) => void;
}

export function CodeButton({ counting, seconds, suffix, onTap }: CodeButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid="code-button"
      // While counting a tap does nothing.
      aria-disabled={counting}
      className={counting ? `${styles.codeButton} ${styles.counting}` : styles.codeButton}
      onClick={(e) => onTap(e.currentTarget)}
    >
      {counting ? `${seconds}${suffix}` : '获取验证码'}
    </button>
  );
}

export interface NextButtonProps {
  text: string;
  enabled: boolean;
  /** Inert buttons take no taps; others always do. */
  inert?: boolean;
  radius: number;
  onTap: () => void;
  testId: string;
}

export function LoginButton({ text, enabled, inert = false, radius, onTap, testId }: NextButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      data-enabled={enabled ? 'true' : 'false'}
      className={styles.loginButton}
      disabled={inert && !enabled}
      // Not yet usable (a tap only says what is missing): screen readers hear it so.
      aria-disabled={!enabled}
      style={{ borderRadius: radius, background: enabled ? PaletteCss.alertRed : PaletteCss.alertRedDisabled }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
