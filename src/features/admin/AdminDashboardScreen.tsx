/*
 * Renders a read-only dashboard from the constants in adminFigures: a strip of key figures, a
 * revenue chart and a list of recent sales. The figures and sales are ready-made strings, so they
 * are placed as they are and no number is formatted here. The chart is a lazy component inside its
 * own Suspense boundary, so the rest of the page is shown while its chunk loads. The only state is
 * the failed-image flag held by each avatar.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { lazy, Suspense, useState } from 'react';
import { KEY_FIGURES, RECENT_SALES, type Sale, SALE_AVATAR } from './adminFigures';
import './adminDashboardScreen.css';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { adminTexts } from './texts';

// Chart.js comes with this screen only.
const RevenueChart = lazy(async () => ({ default: (await import('./RevenueChart')).RevenueChart }));

/**
 * Shows the shared placeholder picture and falls back to the first letter of the name when the
 * image fails to load. The flag belongs to one row and is never reset, so the letter stays until
 * that row is mounted again.
 */
function SaleAvatar({ name }: { name: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="sale-avatar" aria-hidden="true">
      {failed ? (
        name.charAt(0)
      ) : (
        <img src={SALE_AVATAR} alt="" width={40} height={40} onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * The amount is already formatted text, so '1,999.00' becomes "+₹1,999.00"; a raw number would
 * appear without grouping or decimals.
 */
function SaleRow({ sale }: { sale: Sale }) {
  return (
    <li className="sale-row">
      <SaleAvatar name={sale.name} />
      <span className="sale-who">
        <span className="sale-name">{sale.name}</span>
        <span className="sale-email">{sale.email}</span>
      </span>
      <span className="sale-amount">+₹{sale.amount}</span>
    </li>
  );
}

/**
 * Sales are keyed by email and key figures by title, so both must stay unique within their lists.
 */
export function AdminDashboardScreen() {
  return (
    <IonContent className="admin-screen">
      <div className="admin-body">
        {/* Focusable so keyboard users can scroll the dashboard, which has no other controls. */}
        <ul className="key-figures" aria-label={adminTexts.keyFigures} tabIndex={0}>
          {KEY_FIGURES.map((f) => (
            <li key={f.title} className="key-figure">
              <span className="key-figure-top">
                <span className="key-figure-title">{f.title}</span>
                <IonIcon icon={f.icon} aria-hidden="true" />
              </span>
              <span className="key-figure-value">{f.value}</span>
              <span className="key-figure-change">{f.change}</span>
            </li>
          ))}
        </ul>
        <div className="admin-panels">
          <div className="admin-panels-row">
            <section className="admin-card admin-chart-card" aria-labelledby="admin-overview">
              <h2 id="admin-overview">{adminTexts.overview}</h2>
              <Suspense
                fallback={
                  <LoadingSpinner label={adminTexts.loadingChart} className="revenue-chart-loading" />
                }
              >
                <RevenueChart />
              </Suspense>
            </section>
            <section className="admin-card admin-sales-card" aria-labelledby="admin-sales">
              <h2 id="admin-sales">{adminTexts.recentSales}</h2>
              <p className="admin-sales-note">{adminTexts.salesNote}</p>
              <ul className="sales-list">
                {RECENT_SALES.map((sale) => (
                  <SaleRow key={sale.email} sale={sale} />
                ))}
              </ul>
            </section>
          </div>
        </div>
      </div>
    </IonContent>
  );
}
