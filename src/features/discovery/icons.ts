import {
  barbell,
  briefcase,
  brush,
  car,
  flash,
  hammer,
  happy,
  language,
  location,
  restaurant,
  shieldCheckmark,
  shirt,
  time,
  tv,
  water,
} from 'ionicons/icons';

// The catalogue names its icons in the Material set; ionicons has no icon of the same name, so each one
// maps to the nearest ionicon.
const MATERIAL_TO_IONICON: Readonly<Record<string, string>> = {
  plumbing: water,
  electrical_services: flash,
  format_paint: brush,
  carpenter: hammer,
  tv,
  fitness_center: barbell,
  directions_car: car,
  restaurant,
  child_care: happy,
  local_laundry_service: shirt,
  work: briefcase,
  access_time: time,
  location_on: location,
  language,
  verified_user: shieldCheckmark,
};

// The icon of each category shown on the home screen, by the category's name.
const CATEGORY_ICON: Readonly<Record<string, string>> = {
  Plumber: 'plumbing',
  Electrician: 'electrical_services',
  Painter: 'format_paint',
  Carpenter: 'carpenter',
  'Appliance Repair': 'tv',
  'Fitness Trainer': 'fitness_center',
  Driver: 'directions_car',
  Cook: 'restaurant',
  Maid: 'child_care',
  Laundry: 'local_laundry_service',
};

/** The ionicon for a Material icon name; the briefcase for a name we do not know. */
export function materialIcon(name: string): string {
  return Object.hasOwn(MATERIAL_TO_IONICON, name) ? MATERIAL_TO_IONICON[name] : briefcase;
}

/** The icon of a category by its name; the briefcase for any other name. */
export function categoryIcon(categoryName: string): string {
  return materialIcon(Object.hasOwn(CATEGORY_ICON, categoryName) ? CATEGORY_ICON[categoryName] : 'work');
}
