/*
 * Draws one text field from its FieldSpec and reports each edit as a string. It keeps no text of
 * its own: value and error come from the form.
 */
import { IonInput } from '@ionic/react';
import { useId } from 'react';
import type { FieldSpec } from './addPaymentMethodLogic';

interface MethodFieldProps {
  field: FieldSpec;
  value: string;
  error?: string;
  onChange: (value: string) => void;
}

/**
 * The as const keeps the literal types, such as 'numeric', that IonInput's props accept; plain
 * string would not compile.
 */
const INPUT_KIND = {
  text: { type: 'text', inputmode: 'text', autocapitalize: 'off' },
  'number-secret': { type: 'password', inputmode: 'numeric', autocapitalize: 'off' },
  capitals: { type: 'text', inputmode: 'text', autocapitalize: 'characters' },
  email: { type: 'email', inputmode: 'email', autocapitalize: 'off' },
} as const;

/** One labelled field of the add sheet, with its message underneath when it fails. */
export function MethodField({ field, value, error, onChange }: MethodFieldProps) {
  const errorId = useId();
  // For 'number-secret' this gives a masked input with a numeric keypad.
  const kind = INPUT_KIND[field.input];
  return (
    <div className="method-field">
      <IonInput
        className={`vorlik-field${error ? ' has-error' : ''}`}
        label={field.label}
        labelPlacement="stacked"
        placeholder={field.hint}
        type={kind.type}
        inputmode={kind.inputmode}
        autocapitalize={kind.autocapitalize}
        autocomplete="off"
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      {error && (
        <div id={errorId} className="vorlik-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
