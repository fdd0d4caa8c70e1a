import { IonAccordion, IonAccordionGroup, IonContent, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chatbubblesOutline, mailOutline } from 'ionicons/icons';
import { AppSettings } from '../../core/platform/appSettings';
import { PageHeader } from '../../widgets/common/PageHeader';
import './infoScreens.css';

const FAQ: readonly [string, string][] = [
  [
    'How do I book a worker?',
    'Browse workers, select one, and click "Hire Now". Fill in the details and pay.',
  ],
  ['Is my payment safe?', 'Yes, we use secure payment gateways and hold funds until job completion.'],
  ['How do I cancel a booking?', 'Go to My Bookings and select "Cancel". Cancellation charges may apply.'],
  ['Can I contact the worker?', 'Yes, you can chat or call the worker directly from the app.'],
];

export function HelpSupportScreen() {
  return (
    <>
      <PageHeader title="Help & Support" />
      <IonContent className="info-screen">
        <div className="info-body">
          <h2 className="info-heading">Frequently Asked Questions</h2>
          {/* Each card opens and closes on its own. */}
          <IonAccordionGroup multiple className="faq-list">
            {FAQ.map(([question, answer], index) => (
              <IonAccordion key={question} value={`faq-${index}`} className="faq-card">
                <IonItem slot="header" lines="none" className="faq-question">
                  <IonLabel className="ion-text-wrap">{question}</IonLabel>
                </IonItem>
                <div slot="content" className="faq-answer">
                  {answer}
                </div>
              </IonAccordion>
            ))}
          </IonAccordionGroup>
          <h2 className="info-heading">Contact Us</h2>
          <div className="contact-list">
            <IonItem lines="none" className="contact-entry">
              <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
              <IonLabel>
                <h3>Email Support</h3>
                <p>{AppSettings.supportEmail}</p>
              </IonLabel>
            </IonItem>
            <IonItem lines="none" className="contact-entry">
              <IonIcon slot="start" icon={chatbubblesOutline} aria-hidden="true" />
              <IonLabel>
                <h3>Live Chat</h3>
                <p>Available 9 AM - 6 PM</p>
              </IonLabel>
            </IonItem>
          </div>
        </div>
      </IonContent>
    </>
  );
}
