import { IonContent, IonIcon, IonSelect, IonSelectOption, type RefresherEventDetail } from '@ionic/react';
import { closeCircle, filterOutline, searchOutline } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useState } from 'react';
import { log } from '../../core/platform/log';
import { WorkerDirectory } from '../../core/services/appServices';
import { MockData } from '../../data/mockData';
import type { Worker } from '../../data/models/worker';
import { useScreenData } from '../../widgets/common/screenData';
import { PullToRefresh } from '../../widgets/common/PullToRefresh';
import { Glyph } from '../../widgets/common/Glyph';
import { useShownAfterFrames } from '../../widgets/common/useStage';
import { ServicesResults } from './ServicesResults';
import { ALL_CATEGORIES, buildSearchIndex, filterWorkers, SERVICE_CATEGORIES } from './servicesFilter';
import './servicesScreen.css';
import { discoveryTexts } from './texts';

const NO_WORKERS: readonly Worker[] = [];

interface WorkerList {
  /** Undefined until the first read has come. */
  workers: readonly Worker[] | undefined;
  loading: boolean;
  reload: () => Promise<void>;
}

const NOT_READ: WorkerList = { workers: undefined, loading: true, reload: () => Promise.resolve() };

/** Reads every known worker and follows changes to the saved profiles; hands the list to the screen. */
function WorkersReader({ onChange }: { onChange: (list: WorkerList) => void }) {
  const all = useScreenData<readonly Worker[]>({
    key: ['workers'],
    topics: ['profiles'],
    load: () =>
      WorkerDirectory.getAllWorkers().catch((error: unknown) => {
        log('Error loading workers: ', error);
        return MockData.availableWorkers;
      }),
  });
  const { data, loading, reload } = all;
  // Before the next frame is drawn, so the screen never shows a list older than the read.
  useLayoutEffect(() => onChange({ workers: data, loading, reload }), [onChange, data, loading, reload]);
  return null;
}

/** Every known worker (saved profiles first, then the catalogue), narrowed by a search and a category. */
export function ServicesScreen({ initialQuery }: { initialQuery: string }) {
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);
  const [search, setSearch] = useState(initialQuery);
  const [query, setQuery] = useState(initialQuery);

  // The screen can stay mounted while the frame's search opens it with another text.
  if (initialQuery !== query) {
    setQuery(initialQuery);
    setSearch(initialQuery);
  }

  // The list is read by a part drawn two frames after the screen (see `settled`): setting up the read
  // is not work for the frames that answer the tap that opened the screen, and the list waits for them.
  const [list, setList] = useState<WorkerList>(NOT_READ);
  const workers = list.workers ?? NO_WORKERS;
  const loading = list.loading;

  const index = useMemo(() => buildSearchIndex(workers), [workers]);
  const filtered = useMemo(() => filterWorkers(index, category, search), [index, category, search]);

  // The chooser, Ionic's heaviest part here, and the list come two frames after the search field and the
  // spinner: not in the frames that answer the tap that opened the screen.
  const settled = useShownAfterFrames(2);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void list.reload().finally(() => event.detail.complete());
  };

  return (
    <IonContent className="services-screen">
      {settled && <WorkersReader onChange={setList} />}
      <PullToRefresh onIonRefresh={refresh} />
      <div className="services-top">
        <SearchField value={search} onChange={setSearch} />
        {settled ? (
          <IonSelect
            className="services-category"
            aria-label={discoveryTexts.category}
            interface="popover"
            value={category}
            onIonChange={(e) => setCategory(String(e.detail.value))}
          >
            <IonIcon slot="start" icon={filterOutline} aria-hidden="true" />
            {SERVICE_CATEGORIES.map((c) => (
              <IonSelectOption key={c} value={c}>
                {c}
              </IonSelectOption>
            ))}
          </IonSelect>
        ) : (
          <div className="services-category services-category-pending" aria-hidden="true" />
        )}
      </div>
      <ServicesResults
        loading={loading || !settled}
        workers={filtered}
        grouped={category === ALL_CATEGORIES}
      />
    </IonContent>
  );
}

function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <div className="services-search">
      <Glyph icon={searchOutline} className="services-search-icon" />
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        aria-label={discoveryTexts.searchWorkers}
        placeholder={discoveryTexts.searchWorkersHint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className="services-search-clear"
          aria-label={discoveryTexts.clearSearch}
          onClick={() => onChange('')}
        >
          <Glyph icon={closeCircle} />
        </button>
      )}
    </div>
  );
}
