import { CATEGORIES } from '../../data/categories';
import { PROFILE_PHOTO_PLACEHOLDER } from '../../data/models/placeholders';
import { UserProfile } from '../../data/models/userProfile';

// The profile form as the user edits it, and the rules that turn it into a stored profile.

export interface ProfileForm {
  name: string;
  phone: string;
  location: string;
  dailyRate: string;
  experience: string;
  serviceRadius: string;
  skills: string;
  category: string;
  availability: string;
  languages: readonly string[];
  portfolio: readonly string[];
  /** A network address or a local file path; null until one is chosen or loaded. */
  photo: string | null;
}

export const MAX_PORTFOLIO_IMAGES = 10;
export const AVAILABILITY_CHOICES: readonly string[] = ['Full day', 'Half day', 'Per hour'];
export const LANGUAGE_CHOICES: readonly string[] = [
  'Hindi',
  'English',
  'Kannada',
  'Tamil',
  'Telugu',
  'Marathi',
  'Gujarati',
  'Bengali',
];

export function categoryChoices(): readonly string[] {
  return ['General', ...CATEGORIES.map((c) => c.name)];
}

/** The choices of a chooser, with a stored value that is not among them kept at the front. */
export function choicesWith(choices: readonly string[], current: string): readonly string[] {
  return choices.includes(current) ? choices : [current, ...choices];
}

export const START_FORM: ProfileForm = Object.freeze({
  name: '',
  phone: '',
  location: '',
  dailyRate: '500',
  experience: '0',
  serviceRadius: '10',
  skills: '',
  category: 'General',
  availability: 'Full day',
  languages: Object.freeze(['Hindi']),
  portfolio: Object.freeze([]),
  photo: null,
});

/** The form filled from a stored profile, or the start values without one. */
export function formFromProfile(profile: UserProfile | null): ProfileForm {
  if (!profile) return START_FORM;
  return {
    name: profile.name,
    phone: profile.phone,
    location: profile.location ?? '',
    dailyRate: String(Math.trunc(profile.dailyWage)),
    experience: String(profile.yearsOfExperience),
    serviceRadius: String(profile.serviceRadius),
    skills: profile.skills.join(', '),
    category: profile.category,
    availability: profile.availability,
    languages: [...profile.languagesSpoken],
    portfolio: [...profile.portfolioImages],
    photo: profile.profilePhoto === '' ? null : profile.profilePhoto,
  };
}

export interface FormErrors {
  name?: string;
  phone?: string;
}

/** Only an empty field fails: a name of spaces passes and is stored trimmed. */
export function validateForm(form: Pick<ProfileForm, 'name' | 'phone'>): FormErrors {
  const errors: FormErrors = {};
  if (form.name === '') errors.name = 'Name is required';
  if (form.phone === '') errors.phone = 'Phone is required';
  return errors;
}

/** The skills text split at commas, each name trimmed, empty pieces dropped, order kept. */
export function splitSkills(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * A non-negative whole number, or the fallback. A negative rate, experience or radius would turn into
 * negative prices and distances elsewhere, so it counts as "not a number" too.
 */
export function readWholeNumber(text: string, fallback: number): number {
  const t = text.trim();
  if (!/^\+?\d+$/.test(t)) return fallback;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** A non-negative decimal number ("1200", "1200.5", ".5", "1e3"), or the fallback. */
export function readDecimal(text: string, fallback: number): number {
  const t = text.trim();
  if (!/^\+?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return fallback;
  const n = Number(t);
  return Number.isFinite(n) ? n : fallback;
}

/** Adds a language at the end of the selection, or removes it. */
export function toggleLanguage(selected: readonly string[], language: string): string[] {
  return selected.includes(language) ? selected.filter((l) => l !== language) : [...selected, language];
}

/** Builds the profile to store from the form; `loaded` keeps the id, rating and verified mark. */
export function buildProfile(form: ProfileForm, loaded: UserProfile | null, nowMillis: number): UserProfile {
  const location = form.location.trim();
  return new UserProfile({
    id: loaded?.id ?? `user_${nowMillis}`,
    name: form.name.trim(),
    phone: form.phone.trim(),
    profilePhoto: form.photo ?? PROFILE_PHOTO_PLACEHOLDER,
    location: location === '' ? undefined : location,
    category: form.category,
    skills: splitSkills(form.skills),
    yearsOfExperience: readWholeNumber(form.experience, 0),
    dailyWage: readDecimal(form.dailyRate, 500),
    availability: form.availability,
    serviceRadius: readWholeNumber(form.serviceRadius, 10),
    languagesSpoken: [...form.languages],
    rating: loaded?.rating ?? 0,
    reviews: [],
    verified: loaded?.verified ?? false,
    portfolioImages: [...form.portfolio],
  });
}
