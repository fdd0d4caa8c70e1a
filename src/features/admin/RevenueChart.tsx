/*
 * Draws the revenue figures as a filled line on a canvas and repeats them as visually hidden text.
 * The data and options are built once at module level, so re-rendering the component hands the
 * chart the same objects. After each chart update a small plugin copies the left axis labels into
 * React state, which fills the first hidden list; the second list comes straight from the revenue
 * figures.
 */
import {
  Chart as ChartJS,
  type ChartData,
  type ChartOptions,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  type Plugin,
  PointElement,
} from 'chart.js';
import { useMemo, useState } from 'react';
import { Line } from 'react-chartjs-2';
import { AppTheme } from '../../core/theme/appTheme';
import { bottomAxisLabel, leftAxisLabel, MONTHS, REVENUE } from './adminFigures';
import { adminTexts } from './texts';

// Only what a line chart with a filled area needs, so the chunk stays small.
ChartJS.register(LineController, LineElement, PointElement, LinearScale, Filler);

const ACCENT = AppTheme.darkTheme.palette.accent;
const LABEL = { color: '#999999', font: { size: 12 } };

/**
 * The points are copied so that the chart works on its own objects and not on the shared REVENUE
 * entries. The fill colour appends the alpha byte 1A (26 of 255, about 10%) to the accent, which
 * only works while the accent is a six-digit hex colour.
 */
const data: ChartData<'line', { x: number; y: number }[]> = {
  datasets: [
    {
      data: REVENUE.map((p) => ({ ...p })),
      borderColor: ACCENT,
      borderWidth: 3,
      tension: 0.35,
      pointRadius: 0,
      pointHoverRadius: 0,
      fill: 'origin',
      backgroundColor: `${ACCENT}1A`,
    },
  ],
};

/**
 * The empty events list turns off pointer handling, and with the aspect ratio released the canvas
 * takes its height from its container. The x range 0 to 5 in steps of 1 gives one tick per month
 * index; the y range 0 to 10000 in steps of 2000 gives ₹0K, ₹2K and so on up to ₹10K. Revenue
 * above 10000 would need a larger maximum.
 */
const options: ChartOptions<'line'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: false,
  events: [],
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
  scales: {
    x: {
      type: 'linear',
      min: 0,
      max: 5,
      grid: { display: false },
      border: { display: false },
      ticks: { ...LABEL, stepSize: 1, callback: (value) => bottomAxisLabel(Number(value)) },
      // Runs after the scale has measured itself, so this fixed height replaces the measured one.
      afterFit: (scale) => {
        scale.height = 22;
      },
    },
    y: {
      type: 'linear',
      min: 0,
      max: 10000,
      grid: { color: '#424242', lineWidth: 1, drawTicks: false },
      border: { display: false, dash: [5, 5] },
      ticks: { ...LABEL, stepSize: 2000, padding: 8, callback: (value) => leftAxisLabel(Number(value)) },
      afterFit: (scale) => {
        scale.width = 50;
      },
    },
  },
};

/** The six-month revenue line. The axis labels are also given as text, since a canvas has none. */
export function RevenueChart() {
  const [axis, setAxis] = useState<string[]>([]);
  // The plugin list is built once; the empty dependency list is enough because the hook uses only
  // setAxis, which React keeps stable.
  const plugins = useMemo<Plugin<'line'>[]>(
    () => [
      {
        id: 'axisText',
        // By the time of this hook the ticks carry the text made by the callback in the options,
        // so the hidden list matches what is drawn.
        afterUpdate: (chart) => {
          const labels = chart.scales.y.ticks.map((t) => String(t.label ?? ''));
          // A fresh array is made on every update, so the old one is returned when the text is
          // equal; React then sees no change of state.
          setAxis((old) => (old.join('|') === labels.join('|') ? old : labels));
        },
      },
    ],
    [],
  );
  return (
    <figure className="revenue-chart">
      <div className="revenue-chart-canvas">
        <Line
          data={data}
          options={options}
          plugins={plugins}
          role="img"
          aria-label={adminTexts.revenueChart}
        />
      </div>
      <figcaption className="visually-hidden">
        <ul aria-label={adminTexts.revenueAxis}>
          {axis.map((label) => (
            <li key={label}>{label}</li>
          ))}
        </ul>
        <ul aria-label={adminTexts.revenueByMonth}>
          {REVENUE.map((p) => (
            <li key={p.x}>
              {MONTHS[p.x]}: ₹{p.y.toLocaleString('en-IN')}
            </li>
          ))}
        </ul>
      </figcaption>
    </figure>
  );
}
