// The admin dashboard's own texts; its sample figures are in adminFigures.ts.
export const adminTexts = {
  keyFigures: 'Key figures',
  overview: 'Overview',
  loadingChart: 'Loading chart',
  recentSales: 'Recent Sales',
  salesNote: 'You made 265 sales this month.',
  revenueChart: 'Revenue from Jan to Jun',
  revenueAxis: 'Revenue axis',
  revenueByMonth: 'Revenue by month',
} as const;
