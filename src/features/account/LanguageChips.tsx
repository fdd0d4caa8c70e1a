/*
 * Draws the offered languages as toggle buttons. It holds no selection of its own: a tap only
 * reports the language, and the chip changes once the parent passes a new list.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { LANGUAGE_CHOICES } from './profileForm';
import { accountTexts } from './texts';

/** One toggle chip per offered language; selected when the language is in the list. */
export function LanguageChips({
  selected,
  onToggle,
}: {
  /**
   * Compared by exact string; an entry outside LANGUAGE_CHOICES gets no chip and is left untouched
   * here.
   */
  selected: readonly string[];
  onToggle: (language: string) => void;
}) {
  return (
    <div className="language-chips" role="group" aria-label={accountTexts.languages}>
      {LANGUAGE_CHOICES.map((language) => {
        const on = selected.includes(language);
        return (
          <button
            key={language}
            type="button"
            className={on ? 'language-chip selected' : 'language-chip'}
            aria-pressed={on}
            onClick={() => onToggle(language)}
          >
            {on && <IonIcon icon={checkmark} aria-hidden="true" />}
            {language}
          </button>
        );
      })}
    </div>
  );
}
