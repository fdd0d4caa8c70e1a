/*
 * Lays out the shell the registration screens share, leaving the fields to children and the logic
 * to the caller. The button is of type submit inside the form, so pressing it leads to onSubmit,
 * and noValidate turns off the browser's own checks so that they don't block the submit before the
 * caller can show its messages.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import type { FormEvent, ReactNode } from 'react';
import { PageHeader } from '../../widgets/common/PageHeader';
import './registrationScreen.css';

interface RegistrationFormProps {
  title: string;
  subtitle: string;
  submitLabel: string;
  /**
   * While true, the button is disabled and a spinner replaces its text; the aria-label keeps its
   * name readable.
   */
  saving: boolean;
  /** A narrow card with the headings centred. */
  centred?: boolean;
  onSubmit(event: FormEvent): void;
  children: ReactNode;
}

/** The page of a registration form: app bar, card with headings, the fields and the submit button. */
export function RegistrationForm({
  title,
  subtitle,
  submitLabel,
  saving,
  centred,
  onSubmit,
  children,
}: RegistrationFormProps) {
  return (
    <>
      <PageHeader title={title} />
      <IonContent className="reg-screen">
        <form className={centred ? 'reg-card reg-card-centred' : 'reg-card'} noValidate onSubmit={onSubmit}>
          <h1 className="reg-title">{title}</h1>
          <p className="reg-subtitle">{subtitle}</p>
          {children}
          <IonButton
            expand="block"
            className="reg-submit"
            type="submit"
            disabled={saving}
            aria-label={submitLabel}
          >
            {saving ? <IonSpinner name="crescent" /> : submitLabel}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
