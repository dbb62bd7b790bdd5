/*
 * Builds the choices the app shows as one JSON document, out of constants made once when the
 * module loads. Base lists such as incomes and eating habits feed both a member's own fields and
 * the matching expectation fields, which put "Doesn't Matter" first and sometimes drop entries.
 * Flat lists gather in OPTIONS and titled groups in GROUPS, and staticData walks both, copying
 * each list under its own key before it adds the referral dialog. The constants are shared and not
 * frozen, so the copying is what keeps a caller's edits to the document out of them.
 */
import type { JsonMap } from '../http/route';

/**
 * The option document of the forms, the filter panel and the report and delete
 * screens. Plain lists are texts; "caste", "education", "occupation" and
 * "expectationEducation" are groups of { title, values }. The caste groups are
 * titled with the religion texts, because the religious page offers the group
 * whose title equals the chosen religion.
 *
 * No option text contains ",": the app joins several choices with ", " and
 * splits them on ",".
 */

const DOESNT_MATTER = "Doesn't Matter";

/**
 * Both ends are included, hence the + 1: range(18, 65) gives 48 texts, "18" to "65". The numbers
 * become strings because the document's plain lists hold texts. When to is below from the length
 * is zero or negative, which Array.from treats as an empty list.
 */
const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/** 4ft 5in (135 cm) to 7ft 0in (213 cm), shortest first. */
const HEIGHTS: string[] = (() => {
  const list: string[] = [];
  // The bounds are total inches: 4 * 12 + 5 = 53 and 7 * 12 = 84. With both included the list has
  // 32 entries.
  for (let inches = 53; inches <= 84; inches++) {
    // One inch is 2.54 cm, so after rounding neighbouring entries still differ by at least 2 cm
    // and no centimetre figure appears twice.
    const cm = Math.round(inches * 2.54);
    // 65 inches, for example, gives 5 whole feet, a remainder of 5 and 165.1 cm rounded, so "5ft
    // 5in (165 cm)". Keep commas out of this template, since every height would then be split in
    // two by the app.
    list.push(`${Math.floor(inches / 12)}ft ${inches % 12}in (${cm} cm)`);
  }
  return list;
})();

/**
 * The first seven texts have a caste group of the same title, and "Other" has none. Renaming one
 * here means renaming its group title too, as nothing in the types ties the two together.
 */
const RELIGIONS = ['Hindu', 'Jain', 'Buddhist', 'Sikh', 'Muslim', 'Christian', 'Parsi', 'Other'];

/**
 * A caste text is not unique across groups: "Other" closes six of the seven, so it identifies a
 * choice only together with its religion.
 */
const CASTE_GROUPS: { title: string; values: string[] }[] = [
  {
    title: 'Hindu',
    values: [
      'Maratha',
      '96 Kuli Maratha',
      'Kunbi',
      'Brahmin - Deshastha',
      'Brahmin - Kokanastha',
      'Brahmin - Karhade',
      'Brahmin - Saraswat',
      'CKP',
      'Agri',
      'Koli',
      'Mali',
      'Dhangar',
      'Teli',
      'Sonar',
      'Vani',
      'Lingayat',
      'Bhandari',
      'Gurav',
      'Nhavi',
      'Shimpi',
      'Sutar',
      'Kumbhar',
      'Rajput',
      'Agarwal',
      'Khatri',
      'Kayastha',
      'Yadav',
      'Jat',
      'Nair',
      'Reddy',
      'Vokkaliga',
      'Iyer',
      'Iyengar',
      'Other',
    ],
  },
  { title: 'Jain', values: ['Digambar', 'Shwetambar', 'Oswal', 'Porwal', 'Khandelwal', 'Other'] },
  { title: 'Buddhist', values: ['Neo-Buddhist', 'Mahayana', 'Theravada', 'Other'] },
  { title: 'Sikh', values: ['Jat Sikh', 'Khatri Sikh', 'Ramgarhia', 'Arora', 'Saini', 'Other'] },
  { title: 'Muslim', values: ['Sunni', 'Shia', 'Bohra', 'Khoja', 'Memon', 'Other'] },
  { title: 'Christian', values: ['Roman Catholic', 'Protestant', 'Syrian Christian', 'Orthodox', 'Other'] },
  { title: 'Parsi', values: ['Parsi', 'Irani'] },
];

/**
 * These group objects serve two keys in GROUPS, education and expectationEducation, so an edit
 * here changes both. The second has ten entries: the nine groups and the untitled choice placed
 * before them.
 */
const EDUCATION_GROUPS: { title: string; values: string[] }[] = [
  {
    title: 'Engineering / Technology',
    values: ['B.E / B.Tech', 'M.E / M.Tech', 'B.Arch', 'M.Arch', 'Diploma in Engineering'],
  },
  { title: 'Computers / IT', values: ['BCA', 'MCA', 'B.Sc IT / Computer Science', 'M.Sc IT / Computer Science'] },
  {
    title: 'Medicine / Health',
    values: ['MBBS', 'MD / MS', 'BDS', 'MDS', 'BAMS', 'BHMS', 'B.Pharm', 'M.Pharm', 'B.Sc Nursing', 'BPT / MPT'],
  },
  { title: 'Management', values: ['BBA', 'BMS', 'MBA / PGDM'] },
  { title: 'Finance / Commerce', values: ['B.Com', 'M.Com', 'CA', 'CS', 'ICWA / CMA', 'CFA'] },
  { title: 'Arts / Science', values: ['B.A', 'M.A', 'B.Sc', 'M.Sc', 'B.Ed', 'M.Ed', 'BFA / MFA'] },
  { title: 'Law', values: ['LLB', 'LLM'] },
  { title: 'Doctorate', values: ['Ph.D'] },
  { title: 'School / Diploma', values: ['Higher Secondary School / High School', 'DIPLOMA / OTHERS'] },
];

/**
 * Used in two shapes: GROUPS keeps the titles, while expectationOccupation flattens the values in
 * this order and loses them. The 51 values here become 52 entries there with "Doesn't Matter" in
 * front, so a text repeated in two groups would show up twice in that flat list.
 */
const OCCUPATION_GROUPS: { title: string; values: string[] }[] = [
  {
    title: 'IT / Software',
    values: [
      'Software Engineer',
      'Software Developer',
      'Data Analyst',
      'Data Scientist',
      'QA / Testing Engineer',
      'System Administrator',
      'UI / UX Designer',
      'IT Manager',
    ],
  },
  {
    title: 'Engineering',
    values: ['Civil Engineer', 'Mechanical Engineer', 'Electrical Engineer', 'Electronics Engineer', 'Project Manager'],
  },
  {
    title: 'Medical / Healthcare',
    values: ['Doctor', 'Dentist', 'Nurse', 'Pharmacist', 'Physiotherapist', 'Lab Technician'],
  },
  {
    title: 'Finance / Banking',
    values: ['Chartered Accountant', 'Banker', 'Accountant', 'Financial Analyst', 'Company Secretary', 'Insurance Advisor'],
  },
  { title: 'Education', values: ['Teacher', 'Professor / Lecturer', 'Principal', 'Research Scholar'] },
  {
    title: 'Government / Defence',
    values: ['IAS / IPS / IRS Officer', 'Government Employee', 'Army / Navy / Air Force', 'Police'],
  },
  { title: 'Business', values: ['Businessman', 'Shop Owner', 'Consultant', 'Contractor', 'Trader'] },
  { title: 'Legal', values: ['Lawyer / Advocate', 'Legal Advisor', 'Judge'] },
  {
    title: 'Others',
    values: [
      'Architect',
      'Designer',
      'Artist',
      'Journalist',
      'Sales / Marketing Professional',
      'HR Professional',
      'Hospitality Professional',
      'Pilot',
      'Agriculture',
      'Other',
    ],
  },
];

/**
 * Ordered from lowest to highest, and that order carries over to annualIncome, familyIncome and
 * expectationAnnualIncome. The first two hold this very array, not copies of it.
 */
const INCOMES = [
  'Below 1 Lakh',
  '1 - 2 Lakh',
  '2 - 3 Lakh',
  '3 - 5 Lakh',
  '5 - 7 Lakh',
  '7 - 10 Lakh',
  '10 - 15 Lakh',
  '15 - 20 Lakh',
  '20 - 30 Lakh',
  '30 - 50 Lakh',
  '50 Lakh - 1 Crore',
  'Above 1 Crore',
];

/**
 * Kept in zodiac order, and reused by expectationHoroscope with one more entry in front.
 */
const RASHIS = [
  'Mesh (Aries)',
  'Vrishabh (Taurus)',
  'Mithun (Gemini)',
  'Kark (Cancer)',
  'Simha (Leo)',
  'Kanya (Virgo)',
  'Tula (Libra)',
  'Vrishchik (Scorpio)',
  'Dhanu (Sagittarius)',
  'Makar (Capricorn)',
  'Kumbh (Aquarius)',
  'Meen (Pisces)',
];

const EATING = ['Vegetarian', 'Non-Vegetarian', 'Eggetarian', 'Jain Vegetarian', 'Vegan'];
/**
 * Unlike its neighbours, this list is not spread into its expectation counterpart.
 * expectationManglik is written out by hand without "Don't Know", so a changed text has to be
 * changed there as well.
 */
const MANGLIK = ['No', 'Yes', 'Anshik (Partial)', "Don't Know"];
/**
 * expectationEmployedIn drops "Unemployed" and "Retired" by exact text, leaving seven of the nine.
 * Since these are plain strings, rewording either one here would let it slip into the expectations
 * without a type error.
 */
const EMPLOYED_IN = [
  'Private Sector',
  'Government / Public Sector',
  'Business',
  'Self Employed',
  'Defence / Civil Services',
  'Farmer',
  'Not Working',
  'Unemployed',
  'Retired',
];
/**
 * The expectation lists filter out "Married" by exact text, so each offers four statuses after
 * "Doesn't Matter". That word must stay the same in both gender lists and in the filters.
 */
const MARITAL_FEMALE = ['Never Married', 'Married', 'Divorced', 'Widow', 'Awaiting Divorce'];
const MARITAL_MALE = ['Never Married', 'Married', 'Divorced', 'Widower', 'Awaiting Divorce'];

/** The lists the seed and the match rules draw from, shared with the document. */
export const OPTIONS = {
  alcoholHabit: ['No', 'Occasionally', 'Yes'],
  annualIncome: INCOMES,
  bloodGroup: ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'],
  children: ['0', '1', '2', '3', '4'],
  complexion: ['Very Fair', 'Fair', 'Wheatish', 'Wheatish Brown', 'Dark'],
  deleteProfileReason: [
    'Marriage fixed through this app',
    'Marriage fixed elsewhere',
    'Not getting suitable matches',
    'Privacy concerns',
    'Taking a break',
    'Other',
  ],
  eatingHabit: EATING,
  employedIn: EMPLOYED_IN,
  expectationAnnualIncome: [DOESNT_MATTER, ...INCOMES],
  expectationEatingHabbit: [DOESNT_MATTER, ...EATING],
  expectationEmployedIn: [DOESNT_MATTER, ...EMPLOYED_IN.filter((e) => e !== 'Unemployed' && e !== 'Retired')],
  expectationHoroscope: [DOESNT_MATTER, ...RASHIS],
  expectationManglik: [DOESNT_MATTER, 'No', 'Yes', 'Anshik (Partial)'],
  expectationMaritalStatusFemale: [DOESNT_MATTER, ...MARITAL_FEMALE.filter((m) => m !== 'Married')],
  expectationMaritalStatusMale: [DOESNT_MATTER, ...MARITAL_MALE.filter((m) => m !== 'Married')],
  expectationOccupation: [DOESNT_MATTER, ...OCCUPATION_GROUPS.flatMap((g) => g.values)],
  expectationPhysciallyDisabled: [DOESNT_MATTER, 'No', 'Yes'],
  familyIncome: INCOMES,
  familyStatus: ['Lower Middle Class', 'Middle Class', 'Upper Middle Class', 'Rich / Affluent'],
  familyType: ['Joint Family', 'Nuclear Family'],
  familyValue: ['Orthodox', 'Traditional', 'Moderate', 'Liberal'],
  fatherOccupation: [
    'Business',
    'Service - Private',
    'Service - Government',
    'Farmer',
    'Professional',
    'Retired',
    'Not Employed',
    'Passed Away',
  ],
  femaleUserAge: range(18, 65),
  height: HEIGHTS,
  horoscope: RASHIS,
  languageSpoken: [
    'Marathi',
    'Hindi',
    'English',
    'Gujarati',
    'Konkani',
    'Kannada',
    'Telugu',
    'Tamil',
    'Malayalam',
    'Bengali',
    'Punjabi',
    'Urdu',
    'Odia',
    'Assamese',
    'Sindhi',
    'Marwari',
    'Tulu',
    'Bhojpuri',
    'Kashmiri',
    'Nepali',
    'Sanskrit',
  ],
  maleUserAge: range(21, 65),
  manglik: MANGLIK,
  // The forms read the gender's own list; this one serves readers without a gender.
  maritalStatus: ['Never Married', 'Married', 'Divorced', 'Widowed', 'Awaiting Divorce'],
  maritalStatusFemale: MARITAL_FEMALE,
  maritalStatusMale: MARITAL_MALE,
  motherOccupation: [
    'Homemaker',
    'Service - Private',
    'Service - Government',
    'Business',
    'Professional',
    'Retired',
    'Passed Away',
  ],
  numberOfSiblings: ['No Sibling', '1', '2', '3', '4', '5', '6'],
  physciallyDisabled: ['No', 'Yes'],
  profileCreatedFor: ['Self', 'Son', 'Daughter', 'Brother', 'Sister', 'Relative', 'Friend'],
  religion: RELIGIONS,
  smokingHabit: ['No', 'Occasionally', 'Yes'],
  userReportReason: [
    'Fake profile',
    'Inappropriate photos',
    'Abusive or offensive behaviour',
    'Asking for money',
    'Already married',
    'Incorrect details',
    'Spam or advertising',
  ],
} as const satisfies Record<string, readonly string[]>;

/**
 * Keys here must differ from those in OPTIONS and from "modals", because staticData writes all of
 * them into one object and a later write replaces an earlier one.
 */
export const GROUPS = {
  caste: CASTE_GROUPS,
  education: EDUCATION_GROUPS,
  occupation: OCCUPATION_GROUPS,
  // The first group, without items, lets the partner page choose "Doesn't Matter" as a title.
  expectationEducation: [{ title: DOESNT_MATTER, values: null }, ...EDUCATION_GROUPS] as {
    title: string;
    values: string[] | null;
  }[],
};

export const REFERRAL_DETAILS = {
  title: 'Refer a Friend',
  heading: 'Know someone who is looking for a life partner within the community?',
  subheading: 'Share your referral code and help them find their perfect match.',
};

/** The option document of the forms and filters; a fresh copy at every call. */
export function staticData(): JsonMap {
  const doc: JsonMap = {};
  // A shallow copy is enough because the elements are strings. It also separates keys that share
  // one array, such as annualIncome and familyIncome.
  for (const [key, list] of Object.entries(OPTIONS)) doc[key] = [...list];
  for (const [key, groups] of Object.entries(GROUPS)) {
    // Each group is rebuilt, since copying the outer array alone would still hand out the shared
    // group objects. Only title and values are carried over, so a new group property has to be
    // added here to reach the document. The null test comes first because spreading null throws,
    // and it passes the null on so that the entry stays distinct from a group with an empty list.
    doc[key] = groups.map((g) => ({ title: g.title, values: g.values === null ? null : [...g.values] }));
  }
  // modals is an array of typed entries, at present just this one. Spreading the details copies
  // them fully, as they hold only strings; a nested object added there would be shared between
  // calls.
  doc.modals = [{ type: 'referral', details: { ...REFERRAL_DETAILS } }];
  return doc;
}
