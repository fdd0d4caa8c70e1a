/*
 * Checks both directions of the profile form, from a stored profile to form texts and back, along
 * with the helpers for choices, languages, skills and numbers. The tests share a fixed time, one
 * fully filled profile and a factory for forms with a name and a phone. Many conversion rules sit
 * in one table whose rows change a single form field and look at a single result, so a new rule
 * can often be covered by one more row.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE_PHOTO_PLACEHOLDER } from '../../data/models/placeholders';
import { Review } from '../../data/models/review';
import { UserProfile } from '../../data/models/userProfile';
import {
  buildProfile,
  categoryChoices,
  choicesWith,
  formFromProfile,
  type ProfileForm,
  readDecimal,
  readWholeNumber,
  START_FORM,
  splitSkills,
  toggleLanguage,
  validateForm,
} from './profileForm';

/**
 * Handed to buildProfile as the current time, which makes the id of a new profile predictable.
 */
const NOW = 1_760_000_000_000;

/**
 * The values differ from the form's defaults and from what a new profile gets, so a field that is
 * not carried over shows up as a failure instead of matching by chance.
 */
const stored = new UserProfile({
  id: 'user_1700000000000',
  name: 'Asha Rao',
  phone: '+919876500001',
  profilePhoto: 'documents/profile_1700000000001.jpg',
  location: 'Indiranagar',
  category: 'Plumber',
  skills: ['Pipe fitting', 'Leak repair'],
  yearsOfExperience: 6,
  dailyWage: 1250.75,
  availability: 'Half day',
  serviceRadius: 12,
  languagesSpoken: ['Kannada', 'Hindi'],
  rating: 4.5,
  reviews: [new Review({ reviewer: 'Ravi K.', comment: 'Good', rating: 5 })],
  verified: true,
  portfolioImages: ['documents/portfolio_1.jpg'],
});

/**
 * The changes are spread last, so a case can also override the name or phone given here, for
 * instance with a name of only spaces.
 */
const form = (changes: Partial<ProfileForm>): ProfileForm => ({
  ...START_FORM,
  name: 'Asha',
  phone: '+91 98765',
  ...changes,
});

describe('profile form', () => {
  it('starts with the default values when no profile is stored', () => {
    // Numbers are strings because the form holds what is typed. The whole object is compared, so a
    // new form field with a default has to be added here too.
    expect(formFromProfile(null)).toEqual({
      name: '',
      phone: '',
      location: '',
      dailyRate: '500',
      experience: '0',
      serviceRadius: '10',
      skills: '',
      category: 'General',
      availability: 'Full day',
      languages: ['Hindi'],
      portfolio: [],
      photo: null,
    });
  });

  it('fills every field from a stored profile, dropping the fraction of the daily wage', () => {
    // A wage of 1250.75 turns into the text 1250, and the skills list is joined with a comma and a
    // space, a form that splitSkills can take apart again.
    expect(formFromProfile(stored)).toEqual({
      name: 'Asha Rao',
      phone: '+919876500001',
      location: 'Indiranagar',
      dailyRate: '1250',
      experience: '6',
      serviceRadius: '12',
      skills: 'Pipe fitting, Leak repair',
      category: 'Plumber',
      availability: 'Half day',
      languages: ['Kannada', 'Hindi'],
      portfolio: ['documents/portfolio_1.jpg'],
      photo: 'documents/profile_1700000000001.jpg',
    });
  });

  it('stores an unedited fractional daily wage without its fraction', () => {
    // Saving reads the form's text, not the stored wage, so the fraction dropped on loading stays
    // dropped. A fraction typed by the user is kept, as the case with 799.50 shows.
    expect(buildProfile(formFromProfile(stored), stored, NOW).dailyWage).toBe(1250);
  });

  it('keeps the id, rating and verified mark of the loaded profile and drops its reviews', () => {
    const saved = buildProfile(formFromProfile(stored), stored, NOW);
    // The stored id contains a different time than NOW, so a freshly made id would fail here.
    expect(saved.id).toBe('user_1700000000000');
    expect(saved.rating).toBe(4.5);
    expect(saved.verified).toBe(true);
    // The stored profile has one review, so an empty list shows that building leaves reviews out.
    expect(saved.reviews).toEqual([]);
    expect(saved.location).toBe('Indiranagar');
  });

  it('gives a new profile a fresh id, no rating, no mark and the placeholder photo', () => {
    const saved = buildProfile(form({}), null, NOW);
    expect(saved.id).toBe(`user_${NOW}`);
    expect(saved.rating).toBe(0);
    expect(saved.verified).toBe(false);
    expect(saved.profilePhoto).toBe(PROFILE_PHOTO_PLACEHOLDER);
    // A blank location is undefined on the model but null in its JSON, where the key is therefore
    // still written.
    expect(saved.location).toBeUndefined();
    expect(saved.toJson().location).toBeNull();
  });

  // A row holds the label for the test name, the changed fields, a function that picks one
  // property, and the expected value. Unusable number text falls back to 500 for the daily rate, 0
  // for experience and 10 for the service radius. The rate accepts fractions, so 799.50 gives
  // 799.5, whereas 2.5 in the two whole-number fields falls back instead of being rounded.
  const cases: [string, Partial<ProfileForm>, (p: UserProfile) => unknown, unknown][] = [
    [
      'skills with spaces, an empty piece and a trailing comma',
      { skills: ' Plumbing, ,Pipe fitting , ' },
      (p) => p.skills,
      ['Plumbing', 'Pipe fitting'],
    ],
    ['a skills text of only commas', { skills: ' , ,' }, (p) => p.skills, []],
    ['a daily rate of letters', { dailyRate: 'abc' }, (p) => p.dailyWage, 500],
    ['an empty daily rate', { dailyRate: '' }, (p) => p.dailyWage, 500],
    ['a daily rate with a fraction', { dailyRate: '799.50' }, (p) => p.dailyWage, 799.5],
    ['a daily rate with spaces around it', { dailyRate: ' 900 ' }, (p) => p.dailyWage, 900],
    ['a negative daily rate', { dailyRate: '-200' }, (p) => p.dailyWage, 500],
    ['a daily rate too large for a number', { dailyRate: '1e999' }, (p) => p.dailyWage, 500],
    ['a hexadecimal daily rate', { dailyRate: '0x10' }, (p) => p.dailyWage, 500],
    ['an experience with a decimal point', { experience: '2.5' }, (p) => p.yearsOfExperience, 0],
    ['an experience of letters', { experience: 'five' }, (p) => p.yearsOfExperience, 0],
    ['a whole experience', { experience: '7' }, (p) => p.yearsOfExperience, 7],
    ['a negative experience', { experience: '-3' }, (p) => p.yearsOfExperience, 0],
    ['an empty service radius', { serviceRadius: '' }, (p) => p.serviceRadius, 10],
    ['a service radius of letters', { serviceRadius: 'far' }, (p) => p.serviceRadius, 10],
    ['a service radius with a fraction', { serviceRadius: '2.5' }, (p) => p.serviceRadius, 10],
    ['a whole service radius', { serviceRadius: '25' }, (p) => p.serviceRadius, 25],
    ['a negative service radius', { serviceRadius: '-5' }, (p) => p.serviceRadius, 10],
    ['a negative zero service radius', { serviceRadius: '-0' }, (p) => p.serviceRadius, 10],
    ['a service radius with spaces around it', { serviceRadius: ' 8 ' }, (p) => p.serviceRadius, 8],
    ['no selected language', { languages: [] }, (p) => p.languagesSpoken, []],
    [
      'languages in selection order',
      { languages: ['Tamil', 'Hindi'] },
      (p) => p.languagesSpoken,
      ['Tamil', 'Hindi'],
    ],
    ['a name of only spaces', { name: '   ' }, (p) => p.name, ''],
    ['a name with spaces around it', { name: '  Asha Rao ' }, (p) => p.name, 'Asha Rao'],
    ['a phone with spaces around it', { phone: ' +919876500001 ' }, (p) => p.phone, '+919876500001'],
    ['a location of only spaces', { location: '   ' }, (p) => p.location, undefined],
    ['a location with spaces around it', { location: ' Jayanagar ' }, (p) => p.location, 'Jayanagar'],
    [
      'a chosen photo',
      { photo: 'documents/profile_5.jpg' },
      (p) => p.profilePhoto,
      'documents/profile_5.jpg',
    ],
    [
      'the portfolio in its order',
      { portfolio: ['b.jpg', 'a.jpg'] },
      (p) => p.portfolioImages,
      ['b.jpg', 'a.jpg'],
    ],
    ['a stored category outside the choices', { category: 'Maid/Cook' }, (p) => p.category, 'Maid/Cook'],
    ['the chosen availability', { availability: 'Per hour' }, (p) => p.availability, 'Per hour'],
  ];
  it.each(cases)('stores %s as the rules say', (_name, changes, pick, expected) => {
    // No profile is loaded, so the result depends only on the form and the defaults. Some expected
    // values are arrays, which toEqual compares by content where toBe would compare identity.
    expect(pick(buildProfile(form(changes), null, NOW))).toEqual(expected);
  });

  it('requires a name and a phone but lets a name of spaces through', () => {
    expect(validateForm({ name: '', phone: '' })).toEqual({
      name: 'Name is required',
      phone: 'Phone is required',
    });
    // An empty object stands for no errors; the profile screen saves only when both the name and
    // the phone message are absent.
    expect(validateForm({ name: '   ', phone: '1' })).toEqual({});
  });

  it('adds a language at the end and removes a selected one', () => {
    // The order matters because languages are stored in the order they were selected, not in the
    // order of the chips.
    expect(toggleLanguage(['Hindi'], 'Tamil')).toEqual(['Hindi', 'Tamil']);
    expect(toggleLanguage(['Hindi', 'Tamil'], 'Hindi')).toEqual(['Tamil']);
  });

  it('offers General and then the ten catalogue categories', () => {
    // General comes in front of the catalogue's own categories. The full list is compared, so
    // adding, renaming or reordering a category means changing this expectation.
    expect(categoryChoices()).toEqual([
      'General',
      'Plumber',
      'Electrician',
      'Painter',
      'Carpenter',
      'Appliance Repair',
      'Fitness Trainer',
      'Driver',
      'Cook',
      'Maid',
      'Laundry',
    ]);
  });

  it('keeps a stored value outside the choices at the front of the chooser', () => {
    // Weekends is not offered and goes to the front; Half day is already there, so the next case
    // gets the list unchanged and without a duplicate.
    expect(choicesWith(['Full day', 'Half day'], 'Weekends')).toEqual(['Weekends', 'Full day', 'Half day']);
    expect(choicesWith(['Full day', 'Half day'], 'Half day')).toEqual(['Full day', 'Half day']);
  });

  it('reads numbers the way the form fields need', () => {
    expect(readWholeNumber('+4', 0)).toBe(4);
    // Twenty nines are beyond the range in which a number holds whole values exactly and would
    // round to 1e20, so the fallback 0 is returned.
    expect(readWholeNumber('99999999999999999999', 0)).toBe(0);
    // The second argument is the fallback. A missing leading digit and an exponent are both
    // accepted, so .5 gives 0.5 and 1e3 gives 1000, while 0x10 and 1e999 in the table above fall
    // back.
    expect(readDecimal('.5', 500)).toBe(0.5);
    expect(readDecimal('1e3', 500)).toBe(1000);
    expect(splitSkills('a,b')).toEqual(['a', 'b']);
  });
});
