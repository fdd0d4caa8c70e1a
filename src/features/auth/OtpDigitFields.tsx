/*
 * Draws one input per entry of digits and keeps no state of its own. Typed and pasted text both
 * lose their non-digits before onChange receives the field's index and the text, and the parent
 * then has to pass the new digits back. The inputs ref is filled with the elements, which gives
 * the parent access to them.
 */
import { type ClipboardEvent, type KeyboardEvent, type RefObject } from 'react';
import { otpTexts } from './formTexts';

export const OTP_LENGTH = 6;

interface OtpDigitFieldsProps {
  digits: readonly string[];
  inputs: RefObject<(HTMLInputElement | null)[]>;
  /** A field's new text (digits only; several digits when pasted). */
  onChange(index: number, value: string): void;
  onKeyDown(index: number, event: KeyboardEvent<HTMLInputElement>): void;
}

/** Six one-digit fields in a row. */
export function OtpDigitFields({ digits, inputs, onChange, onKeyDown }: OtpDigitFieldsProps) {
  const onPaste = (index: number, event: ClipboardEvent<HTMLInputElement>) => {
    // maxLength={1} would cut a native paste to one character, so the clipboard is read here
    // instead.
    event.preventDefault();
    const pasted = event.clipboardData.getData('text').replace(/\D/g, '');
    // '12-34' is passed on as '1234'; a paste without digits leaves the field as it was, whereas
    // clearing a field by typing does report ''.
    if (pasted) onChange(index, pasted);
  };
  return (
    <div className="otp-digits" role="group" aria-label={otpTexts.oneTimeCode}>
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(el) => {
            inputs.current[index] = el;
          }}
          className="otp-digit"
          aria-label={otpTexts.digit(index + 1)}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          maxLength={1}
          value={digit}
          onFocus={(e) => e.target.select()}
          onChange={(e) => onChange(index, e.target.value.replace(/\D/g, ''))}
          onKeyDown={(e) => onKeyDown(index, e)}
          onPaste={(e) => onPaste(index, e)}
        />
      ))}
    </div>
  );
}
