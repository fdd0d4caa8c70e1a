/*
 * Renders a static safety page: promise cards mapped from a table, followed by a helpline box. It
 * takes no props and holds no state, and it shares its stylesheet with the help page.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { call, lockClosed, medical, shieldCheckmark } from 'ionicons/icons';
import { PageHeader } from '../../widgets/common/PageHeader';
import './infoScreens.css';
import { accountTexts } from './texts';

/**
 * Icon, title and text, in that order. All three are strings, so the compiler would not notice two
 * of them swapped. The title is also the React key and must be unique.
 */
const PROMISES: readonly [string, string, string][] = [
  [shieldCheckmark, accountTexts.verifiedWorkers, accountTexts.verifiedWorkersText],
  [lockClosed, accountTexts.securePayments, accountTexts.securePaymentsText],
  [medical, accountTexts.emergencyAssistance, accountTexts.emergencyAssistanceText],
];

/**
 * The helpline section takes its accessible name from the heading through the id helpline-title,
 * so the id and aria-labelledby have to change together.
 */
export function SafetyCenterScreen() {
  return (
    <>
      <PageHeader title={accountTexts.safetyCenter} />
      <IonContent className="info-screen">
        <div className="info-body safety-body">
          {PROMISES.map(([icon, title, text]) => (
            <section key={title} className="safety-card">
              <span className="safety-icon" aria-hidden="true">
                <IonIcon aria-hidden="true" icon={icon} />
              </span>
              <div>
                <h2 className="safety-title">{title}</h2>
                <p className="safety-text">{text}</p>
              </div>
            </section>
          ))}
          <section className="helpline-box" aria-labelledby="helpline-title">
            <IonIcon icon={call} className="helpline-icon" aria-hidden="true" />
            <h2 id="helpline-title" className="helpline-title">
              {accountTexts.emergencyHelpline}
            </h2>
            <p className="helpline-text">{accountTexts.helplineText}</p>
            <IonButton expand="block" className="helpline-button">
              {accountTexts.callHelpline}
            </IonButton>
          </section>
        </div>
      </IonContent>
    </>
  );
}
