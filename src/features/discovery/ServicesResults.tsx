/*
 * Chooses between a spinner, an empty message and the list, and limits how many cards the list
 * draws at once. Both list forms take a limit from the render window and place a sentinel element
 * after the cards for as long as some workers are still undrawn. The grouped form spends that
 * single limit across its categories in order, so the limit counts workers and not sections.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { memo, useMemo } from 'react';
import type { Worker } from '../../data/models/worker';
import { WorkerCard } from './WorkerCard';
import { groupByCategory, type WorkerGroup } from './servicesFilter';
import { useRenderWindow } from '../../widgets/common/renderWindow';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { discoveryTexts } from './texts';

/**
 * The workers arrive already narrowed by search and category; nothing here filters them further.
 */
interface ResultsProps {
  loading: boolean;
  workers: readonly Worker[];
  /** One section per category ("All"), or one grid. */
  grouped: boolean;
}

/** The list part of the services screen: spinner, empty state, grouped sections or one grid. */
export function ServicesResults({ loading, workers, grouped }: ResultsProps) {
  // Tested before the empty case, so a list that is empty only because it is still being read is
  // not reported as "no workers found".
  if (loading) {
    return <LoadingSpinner label={discoveryTexts.loadingWorkers} className="services-state" />;
  }
  if (workers.length === 0) {
    return (
      <div className="services-state" role="status">
        <span className="services-empty-icon" aria-hidden="true">
          <IonIcon aria-hidden="true" icon={searchOutline} />
        </span>
        <p className="services-empty-title">{discoveryTexts.noWorkersFound}</p>
        <p className="services-empty-hint">{discoveryTexts.tryAnotherSearch}</p>
      </div>
    );
  }
  return grouped ? <GroupedView workers={workers} /> : <GridView workers={workers} />;
}

function GridView({ workers }: { workers: readonly Worker[] }) {
  // A limit beyond the end of the list is harmless: slice returns what there is and the sentinel
  // is left out.
  const { limit, sentinel } = useRenderWindow(workers);
  return (
    <>
      <WorkerGrid workers={workers.slice(0, limit)} showCategory label={discoveryTexts.workers} />
      {limit < workers.length && <div ref={sentinel} className="services-more" aria-hidden="true" />}
    </>
  );
}

/** The groups as far as the render window reaches; each heading still counts all of its group. */
function visibleGroups(groups: readonly WorkerGroup[], limit: number): WorkerGroup[] {
  const shown: WorkerGroup[] = [];
  // With a limit of 10 and groups of 6, 3 and 5, the budget runs 10, 4, 1, -4 and the groups show
  // 6, 3 and 1 workers. With a limit of 9 it reaches 0 after the second group, and the third gets
  // no heading.
  let budget = limit;
  for (const group of groups) {
    if (budget <= 0) break;
    shown.push({ category: group.category, workers: group.workers.slice(0, budget) });
    // Takes off the group's full size, not the part shown; a group that was cut leaves the budget
    // below zero, which ends the loop.
    budget -= group.workers.length;
  }
  return shown;
}

function GroupedView({ workers }: { workers: readonly Worker[] }) {
  const groups = useMemo(() => groupByCategory(workers), [workers]);
  // The window is measured on the flat list, which matches the groups only while each worker
  // belongs to exactly one of them.
  const { limit, sentinel } = useRenderWindow(workers);
  // Counted from the full groups, because visibleGroups returns shortened ones: a heading can say
  // 5 while one card is drawn.
  const counts = new Map(groups.map((g) => [g.category, g.workers.length]));
  return (
    <div className="services-groups">
      {visibleGroups(groups, limit).map((group) => (
        <section key={group.category} className="services-group" aria-label={group.category}>
          <div className="services-group-header">
            <h2>{group.category}</h2>
            <span className="services-group-count">{counts.get(group.category)} available</span>
          </div>
          <WorkerGrid workers={group.workers} showCategory={false} label={group.category} />
        </section>
      ))}
      {limit < workers.length && <div ref={sentinel} className="services-more" aria-hidden="true" />}
    </div>
  );
}

/**
 * The label names the list for screen readers. The category is left off the cards in grouped view,
 * where the heading gives it already.
 */
interface GridProps {
  workers: readonly Worker[];
  showCategory: boolean;
  label: string;
}

/**
 * Cells are keyed by worker id, so one list must not hold the same worker twice.
 */
const WorkerGrid = memo(function WorkerGrid({ workers, showCategory, label }: GridProps) {
  return (
    <div className="services-grid" role="list" aria-label={label}>
      {workers.map((worker) => (
        <div key={worker.workerId} role="listitem" className="services-grid-cell">
          <WorkerCard worker={worker} showCategory={showCategory} />
        </div>
      ))}
    </div>
  );
});
