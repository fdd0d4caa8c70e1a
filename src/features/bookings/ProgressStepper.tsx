/*
 * Draws how far a booking has come, from its status string alone. Loading the module hands the
 * stepper's icons to prepareGlyphs; after that, each render either returns the cancelled notice or
 * asks stepperStages for the stages, which supply the labels, the reached and current marks and
 * the connectors. The row is exposed as a single image, so its spoken text is built from the
 * labels of the reached stages.
 */
import { calendar, checkmark, closeCircle, construct } from 'ionicons/icons';
import { Fragment } from 'react';
import { CardGlyph, prepareGlyphs } from './cardGlyph';
import { STATUS_COLOURS } from '../../core/theme/statusColours';
import { stepperStages } from './jobStages';
import { bookingTexts } from './texts';

/**
 * Matched to the stages by position: stage k takes icon k, so the order and length here must
 * follow what stepperStages returns.
 */
const STAGE_ICONS = [calendar, construct, checkmark];
const WHITE = '#fff';

// Drawn while the screen's data loads, so that the first cards find their icons ready.
prepareGlyphs([
  { icons: [closeCircle], color: STATUS_COLOURS.danger, size: 20 },
  ...STAGE_ICONS.flatMap((icon) => [14, 20].map((size) => ({ icons: [icon], color: WHITE, size }))),
]);

/** Confirmed → In Progress → Completed, or the notice of a cancelled booking. */
export function ProgressStepper({ status }: { status: string }) {
  // Returns before stepperStages runs, so a cancelled booking has no stages. The match is exact
  // and case-sensitive.
  if (status === 'Cancelled') {
    return (
      <div className="job-cancelled">
        <CardGlyph icons={[closeCircle]} color={STATUS_COLOURS.danger} size={20} />
        {bookingTexts.bookingWasCancelled}
      </div>
    );
  }
  const stages = stepperStages(status);
  const reachedLabels = stages.filter((s) => s.reached).map((s) => s.label);
  return (
    <div
      className="job-stepper"
      role="img"
      aria-label={
        reachedLabels.length
          ? bookingTexts.progress(reachedLabels.join(', '))
          : bookingTexts.progressNotStarted
      }
    >
      {stages.map((stage, k) => (
        <Fragment key={stage.label}>
          <div
            className={`job-stage${stage.reached ? ' reached' : ''}${stage.current ? ' current' : ''}`}
            data-stage={stage.label}
            data-reached={stage.reached}
          >
            <span className="job-stage-disc">
              <CardGlyph icons={[STAGE_ICONS[k]]} color={WHITE} size={stage.current ? 20 : 14} />
            </span>
            <span className="job-stage-label">{stage.label}</span>
          </div>
          {k < stages.length - 1 && (
            <span className={stage.connectorDone ? 'job-connector done' : 'job-connector'} />
          )}
        </Fragment>
      ))}
    </div>
  );
}
