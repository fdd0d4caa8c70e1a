/*
 * Builds the labelled inputs of the registration forms from Ionic controls. The fields hold no
 * form state: each shows the value it is given and hands a string to onChange, after which the
 * owner has to pass the new value back. An error adds the invalid class and an alert below the
 * control. ContactFields combines two text fields from bindings that its caller prepares.
 */
import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { authTexts } from './texts';
import { registrationTexts } from './formTexts';

type Keyboard = 'text' | 'tel' | 'numeric';

interface TextFieldProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Null, undefined and an empty string all mean that no message is shown.
   */
  error?: string | null;
  /**
   * Picks the on-screen keyboard. Only 'tel' also changes the input's type, so a 'numeric' field
   * remains a text input and can still deliver letters.
   */
  keyboard?: Keyboard;
  onChange(value: string): void;
}

/** A labelled text field with its message underneath. */
export function TextField({ label, hint, value, error, keyboard = 'text', onChange }: TextFieldProps) {
  return (
    <div className="reg-field">
      <IonInput
        className={`vorlik-field${error ? ' reg-invalid' : ''}`}
        label={label}
        labelPlacement="floating"
        placeholder={hint}
        type={keyboard === 'tel' ? 'tel' : 'text'}
        inputmode={keyboard}
        value={value}
        aria-invalid={error ? true : undefined}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
      />
      {error && (
        <div className="vorlik-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

interface ChoiceFieldProps {
  label: string;
  hint: string;
  /**
   * Each string is key, value and visible text at once, so the list must not hold duplicates.
   */
  choices: readonly string[];
  /**
   * Null while nothing is chosen; the hint then stands in as the placeholder.
   */
  value: string | null;
  error?: string | null;
  onChange(value: string): void;
}

/** A labelled drop-down chooser with its message underneath. */
export function ChoiceField({ label, hint, choices, value, error, onChange }: ChoiceFieldProps) {
  return (
    <div className="reg-field">
      <IonSelect
        className={`vorlik-field${error ? ' reg-invalid' : ''}`}
        label={label}
        labelPlacement="floating"
        placeholder={hint}
        interface="popover"
        interfaceOptions={{ cssClass: 'reg-select-popover' }}
        value={value}
        onIonChange={(e) => onChange(String(e.detail.value))}
      >
        {choices.map((choice) => (
          <IonSelectOption key={choice} value={choice}>
            {choice}
          </IonSelectOption>
        ))}
      </IonSelect>
      {error && (
        <div className="vorlik-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Has the shape that field() of useRegistrationForm returns for a string value, so that result can
 * be handed over whole and spread onto a TextField.
 */
interface FieldBinding {
  value: string;
  error?: string | null;
  onChange(value: string): void;
}

/** The name and phone fields every registration form starts with. */
export function ContactFields({ name, phone }: { name: FieldBinding; phone: FieldBinding }) {
  return (
    <>
      <TextField label={registrationTexts.fullName} hint={registrationTexts.fullNameHint} {...name} />
      <TextField
        label={authTexts.phoneNumber}
        hint={registrationTexts.phoneNumberHint}
        keyboard="tel"
        {...phone}
      />
    </>
  );
}
