// The service categories, apart from the sample workers, so a screen that lists them (the profile form)
// does not download the whole sample catalogue.

export interface Category {
  readonly name: string;
  /** Icon name in the standard (Material) icon set; screens map it to their own icons. */
  readonly icon: string;
}

const list: [string, string][] = [
  ['Plumber', 'plumbing'],
  ['Electrician', 'electrical_services'],
  ['Painter', 'format_paint'],
  ['Carpenter', 'carpenter'],
  ['Appliance Repair', 'tv'],
  ['Fitness Trainer', 'fitness_center'],
  ['Driver', 'directions_car'],
  ['Cook', 'restaurant'],
  ['Maid', 'child_care'],
  ['Laundry', 'local_laundry_service'],
];

export const CATEGORIES: readonly Category[] = Object.freeze(
  list.map(([name, icon]) => Object.freeze({ name, icon })),
);
