import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { call, lockClosed, medical, shieldCheckmark } from 'ionicons/icons';
import { PageHeader } from '../../widgets/common/PageHeader';
import './infoScreens.css';

const PROMISES: readonly [string, string, string][] = [
  [shieldCheckmark, 'Verified Workers', 'All our workers go through a strict background check process.'],
  [lockClosed, 'Secure Payments', 'Your payments are held securely until the job is completed.'],
  [medical, 'Emergency Assistance', '24/7 support line for any safety concerns during a job.'],
];

export function SafetyCenterScreen() {
  return (
    <>
      <PageHeader title="Safety Center" />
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
              Emergency Helpline
            </h2>
            <p className="helpline-text">Call us immediately if you feel unsafe.</p>
            <IonButton expand="block" className="helpline-button">
              Call 1800-VORLIK-HELP
            </IonButton>
          </section>
        </div>
      </IonContent>
    </>
  );
}
