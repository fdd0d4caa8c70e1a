/*
 * Renders a static help page: question cards first, then the ways to reach support. The cards are
 * mapped in order from a module-level table of text pairs, the support address comes from
 * AppSettings, and the other wording comes from accountTexts. No state is held here, as Ionic
 * itself tracks which cards are open.
 */
import { IonAccordion, IonAccordionGroup, IonContent, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chatbubblesOutline, mailOutline } from 'ionicons/icons';
import { AppSettings } from '../../core/platform/appSettings';
import { PageHeader } from '../../widgets/common/PageHeader';
import './infoScreens.css';
import { accountTexts } from './texts';

/**
 * Question first, answer second, in the order they appear on the page. The question doubles as the
 * React key, so two entries must not share the same question text.
 */
const FAQ: readonly [string, string][] = [
  [accountTexts.faqBook, accountTexts.faqBookAnswer],
  [accountTexts.faqPayment, accountTexts.faqPaymentAnswer],
  [accountTexts.faqCancel, accountTexts.faqCancelAnswer],
  [accountTexts.faqContact, accountTexts.faqContactAnswer],
];

/**
 * Accordion values are built from the index, so the first card is faq-0 and the fourth faq-3. The
 * group tells its cards apart by these values, so they have to stay distinct.
 */
export function HelpSupportScreen() {
  return (
    <>
      <PageHeader title={accountTexts.helpSupport} />
      <IonContent className="info-screen">
        <div className="info-body">
          <h2 className="info-heading">{accountTexts.faqHeading}</h2>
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
          <h2 className="info-heading">{accountTexts.contactUs}</h2>
          <div className="contact-list">
            <IonItem lines="none" className="contact-entry">
              <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
              <IonLabel>
                <h3>{accountTexts.emailSupport}</h3>
                <p>{AppSettings.supportEmail}</p>
              </IonLabel>
            </IonItem>
            <IonItem lines="none" className="contact-entry">
              <IonIcon slot="start" icon={chatbubblesOutline} aria-hidden="true" />
              <IonLabel>
                <h3>{accountTexts.liveChat}</h3>
                <p>{accountTexts.liveChatHours}</p>
              </IonLabel>
            </IonItem>
          </div>
        </div>
      </IonContent>
    </>
  );
}
