import { briefcaseOutline, cashOutline, peopleOutline, trendingUpOutline } from 'ionicons/icons';
import { placeholderImage } from '../../data/models/placeholders';

// Fixed sample figures of the operator's overview; nothing here is read from the store.

export interface KeyFigure {
  title: string;
  value: string;
  change: string;
  icon: string;
}

export const KEY_FIGURES: readonly KeyFigure[] = [
  { title: 'Total Revenue', value: '₹4,52,318', change: '+20.1% from last month', icon: cashOutline },
  { title: 'Total Users', value: '2,350', change: '+180.1% from last month', icon: peopleOutline },
  { title: 'Total Bookings', value: '12,234', change: '+19% from last month', icon: briefcaseOutline },
  { title: 'Active Workers', value: '573', change: '+201 since last hour', icon: trendingUpOutline },
];

export const MONTHS: readonly string[] = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'];

/** Revenue in rupees per month index. */
export const REVENUE: readonly { x: number; y: number }[] = [4000, 3000, 5000, 4500, 6000, 7500].map(
  (y, x) => ({ x, y }),
);

export interface Sale {
  name: string;
  email: string;
  amount: string;
}

export const RECENT_SALES: readonly Sale[] = [
  { name: 'Aarav Sharma', email: 'aarav.sharma@example.com', amount: '1,999.00' },
  { name: 'Priya Nair', email: 'priya.nair@example.com', amount: '39.00' },
  { name: 'Rohan Mehta', email: 'rohan.mehta@example.com', amount: '299.00' },
  { name: 'Ananya Iyer', email: 'ananya.iyer@example.com', amount: '99.00' },
  { name: 'Vikram Singh', email: 'vikram.singh@example.com', amount: '39.00' },
];

export const SALE_AVATAR = placeholderImage(40, 40);

/** Left axis: thousands of rupees with no decimals ("₹4K" at 4000). */
export function leftAxisLabel(value: number): string {
  return `₹${(value / 1000).toFixed(0)}K`;
}

/** Bottom axis: the month of the value's whole part, or nothing outside the six months. */
export function bottomAxisLabel(value: number): string {
  const index = Math.trunc(value);
  return index >= 0 && index < MONTHS.length ? MONTHS[index] : '';
}
