/*
 * Fills the database with invented members whose choices come from the option document.
 * seedDatabase sets up one seeded random source, a picture cache and the password hashes, then
 * calls insertMember for each member inside a single transaction. insertMember has generateProfile
 * draw the profile, inserts the row, and then writes the pictures as files with a document row for
 * each. All draws come from that one source in a fixed order, so an added or removed draw changes
 * everything after it. Passwords and reference codes come from crypto instead and differ on each
 * run.
 */
import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { hashPassword } from '../auth/passwords';
import type { JsonMap } from '../http/route';
import { writeUpload } from '../uploads/files';
import { STATES } from './geo';
import {
  BUILDINGS,
  BUSINESSES,
  COLLEGES,
  COMPANIES,
  DISABILITIES,
  FEMALE_NAMES,
  GOTRAS,
  GOVERNMENT_EMPLOYERS,
  HOBBIES,
  LOCALITIES,
  MALE_NAMES,
  STATE_LANGUAGE,
  SURNAMES,
} from './names';
import { idCardPng, portraitPng, randomSource } from './photos';
import { GROUPS, OPTIONS } from './staticData';

/**
 * Carries the demo password in plain text to the caller; the members table receives only its hash.
 */
export interface SeedResult {
  demoLogin: { email: string; password: string; mobile: string };
}

/**
 * The exact texts matter: they are stored in the member row, and portraitPng treats anything other
 * than 'Male' as female.
 */
export type Gender = 'Male' | 'Female';
/**
 * Must return numbers from 0 up to but not including 1; the helpers below rely on this to keep an
 * index inside its list.
 */
type Rnd = () => number;

/**
 * An empty list gives undefined, so callers must pass at least one entry.
 */
const pick = <T>(list: readonly T[], rnd: Rnd): T => list[Math.floor(rnd() * list.length)];
const chance = (p: number, rnd: Rnd): boolean => rnd() < p;
/**
 * Both ends are included: between(2, 4) multiplies by 3 and rounds down to 0, 1 or 2, which gives
 * 2, 3 or 4.
 */
const between = (lo: number, hi: number, rnd: Rnd): number => lo + Math.floor(rnd() * (hi - lo + 1));
/** Picks by weight: [value, weight] pairs. */
function weighted<T>(pairs: readonly (readonly [T, number])[], rnd: Rnd): T {
  // Weights are relative and need not add up to 100. With weights 3, 4 and 3 and a draw of 0.5, r
  // starts at 5, drops to 2 and then to -2, so the second value is returned.
  const total = pairs.reduce((s, [, w]) => s + w, 0);
  let r = rnd() * total;
  for (const [v, w] of pairs) {
    r -= w;
    if (r < 0) return v;
  }
  // Catches a rounding remainder after the last weight; the list must not be empty.
  return pairs[pairs.length - 1][0];
}
/**
 * Draws without repeats by removing each pick from a copy, so the caller's list stays intact. It
 * returns fewer than n items when the list runs out.
 */
function some<T>(list: readonly T[], n: number, rnd: Rnd): T[] {
  const copy = [...list];
  const out: T[] = [];
  while (out.length < n && copy.length > 0) out.push(copy.splice(Math.floor(rnd() * copy.length), 1)[0]);
  return out;
}

const pad = (n: number, len = 2): string => String(n).padStart(len, '0');
/**
 * Uses the UTC parts so that the host's time zone cannot move the date by a day; months count from
 * 0, hence the + 1.
 */
const isoDate = (d: Date): string => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const DAY = 24 * 60 * 60 * 1000;

/**
 * Falls back to the first state so that the constant is defined even if the name is missing from
 * the table.
 */
const MAHARASHTRA = STATES.find((s) => s.name === 'Maharashtra') ?? STATES[0];
/**
 * States without an entry get a random first digit from 1 to 8 in pincode.
 */
const PINCODE_FIRST_DIGIT: Record<string, string> = {
  Maharashtra: '4',
  Goa: '4',
  Gujarat: '3',
  Rajasthan: '3',
  Karnataka: '5',
  Telangana: '5',
  'Andhra Pradesh': '5',
  Kerala: '6',
  'Tamil Nadu': '6',
  Delhi: '1',
  Haryana: '1',
  Punjab: '1',
  'Uttar Pradesh': '2',
  'West Bengal': '7',
  Odisha: '7',
  Bihar: '8',
};

/** Where a member lives: mostly Maharashtra, the community's home, else anywhere in India. */
function place(rnd: Rnd, near?: { stateId: string }): { stateId: string; stateName: string; cityId: string; cityName: string } {
  // With a nearby place given, 70% stay in its state and the rest fall through to the general
  // draw. There 60% go straight to Maharashtra, and the others pick from all states, Maharashtra
  // among them.
  const state =
    near && chance(0.7, rnd)
      ? (STATES.find((s) => s.id === near.stateId) ?? MAHARASHTRA)
      : chance(0.6, rnd)
        ? MAHARASHTRA
        : pick(STATES, rnd);
  // Half the draws use only the first four cities, so the order of a state's cities decides which
  // ones are common. The minimum covers states with fewer than four.
  const city = chance(0.5, rnd) ? state.cities[Math.floor(rnd() * Math.min(4, state.cities.length))] : pick(state.cities, rnd);
  return { stateId: state.id, stateName: state.name, cityId: city.id, cityName: city.name };
}

/**
 * Padding keeps the length at six digits: Goa with a drawn 42 gives 400042.
 */
const pincode = (stateName: string, rnd: Rnd): string =>
  (PINCODE_FIRST_DIGIT[stateName] ?? String(between(1, 8, rnd))) + pad(between(0, 99999, rnd), 5);
const mobileNumber = (rnd: Rnd): string => pick(['9', '8', '7'], rnd) + pad(between(0, 999999999, rnd), 9);
const address = (rnd: Rnd): string => `${between(1, 40, rnd)}, ${pick(BUILDINGS, rnd)}, ${pick(LOCALITIES, rnd)}`;

/** A profile that passes every page check: each choice is an option value of the option document. */
export function generateProfile(
  rnd: Rnd,
  gender: Gender,
  now: Date,
  names: { firstName: string; lastName: string },
): { profile: JsonMap; siblings: JsonMap[]; expectation: JsonMap } {
  const male = gender === 'Male';
  const age = male ? between(24, 38, rnd) : between(21, 34, rnd);
  // Going back at least one extra day, but at most 360, keeps the completed years equal to the
  // age. For 30 that is at most 10957.5 + 360 = 11317.5 days, still short of 31 years at 11322.75.
  const dob = new Date(now.getTime() - age * 365.25 * DAY - between(1, 360, rnd) * DAY);
  const heights = OPTIONS.height;
  // A position in the height list, not a height. The ranges make sense only for a list running
  // from short to tall, and the expectation below reaches up to position 27.
  const heightIndex = male ? between(11, 22, rnd) : between(6, 15, rnd);

  // Position 1 is skipped on purpose in the weights below: the tests demand that no drawn member
  // is 'Married'. Reordering these option lists therefore changes who gets seeded.
  const maritalList = male ? OPTIONS.maritalStatusMale : OPTIONS.maritalStatusFemale;
  const maritalStatus = weighted(
    [
      [maritalList[0], 88],
      [maritalList[2], 6],
      [maritalList[3], 3],
      [maritalList[4], 3],
    ],
    rnd,
  );
  const disabled = chance(0.03, rnd);

  const current = place(rnd);
  // Passing the current place makes most members live in the state they come from.
  const native = place(rnd, current);
  const languages = [STATE_LANGUAGE[current.stateName] ?? 'Hindi', 'Hindi', 'English'];
  // The Set removes the repeat that appears when the state's own language falls back to Hindi;
  // with two languages taken, that leaves just "Hindi".
  const languageSpoken = [...new Set(languages.slice(0, between(2, 3, rnd)))].join(', ');

  const educationGroup = weighted(
    GROUPS.education.map((g) => [g, g.title === 'School / Diploma' ? 1 : g.title === 'Doctorate' ? 1 : 4] as const),
    rnd,
  );
  const education = pick(educationGroup.values, rnd);
  const college = pick(COLLEGES, rnd);
  // The weights add up to 90 for men and 99 for women, so 'Not Working' is drawn for about 1% of
  // men and 10% of women.
  const employedIn = weighted(
    [
      ['Private Sector', 50],
      ['Government / Public Sector', 12],
      ['Business', 12],
      ['Self Employed', 8],
      ['Defence / Civil Services', 3],
      ['Farmer', 3],
      ['Not Working', male ? 1 : 10],
      ['Unemployed', 1],
    ],
    rnd,
  );
  // Leads from the title of the education group to that of a fitting occupation group. 'School /
  // Diploma' has no entry, so those members get a random group.
  const occupationGroup: Record<string, string> = {
    'Engineering / Technology': 'Engineering',
    'Computers / IT': 'IT / Software',
    'Medicine / Health': 'Medical / Healthcare',
    Management: 'Business',
    'Finance / Commerce': 'Finance / Banking',
    'Arts / Science': 'Education',
    Law: 'Legal',
    Doctorate: 'Education',
  };
  const job = (() => {
    const incomeFrom = age < 27 ? 3 : 5;
    // Drawn before the switch, so it uses up a random number even for members whose salary is then
    // left empty or drawn anew. Under 27 the position is 3 to 7, otherwise 5 to 9, capped at the
    // last entry.
    const salary = OPTIONS.annualIncome[Math.min(OPTIONS.annualIncome.length - 1, between(incomeFrom, incomeFrom + 4, rnd))];
    switch (employedIn) {
      case 'Not Working':
      case 'Unemployed':
        return { occupation: '', companyName: '', designation: '', salary: '' };
      case 'Farmer':
        return { occupation: '', companyName: '', designation: '', salary: OPTIONS.annualIncome[between(2, 6, rnd)] };
      case 'Business':
        return {
          occupation: pick(['Businessman', 'Shop Owner', 'Trader', 'Contractor'], rnd),
          companyName: `${names.lastName} ${pick(['Enterprises', 'Traders', 'and Sons', 'Industries'], rnd)}`,
          designation: pick(BUSINESSES, rnd),
          salary,
        };
      case 'Government / Public Sector':
        return {
          occupation: pick(['Government Employee', 'Banker', 'Teacher', 'Civil Engineer'], rnd),
          companyName: pick(GOVERNMENT_EMPLOYERS, rnd),
          designation: pick(['Officer', 'Assistant Manager', 'Section Officer', 'Deputy Engineer'], rnd),
          salary,
        };
      case 'Defence / Civil Services':
        // Picks a whole record at once so that occupation, employer and rank fit together.
        return {
          ...pick(
            [
              { occupation: 'Army / Navy / Air Force', companyName: 'Indian Army', designation: 'Captain' },
              { occupation: 'Army / Navy / Air Force', companyName: 'Indian Navy', designation: 'Lieutenant Commander' },
              { occupation: 'IAS / IPS / IRS Officer', companyName: 'Government of India', designation: 'Deputy Collector' },
              { occupation: 'Police', companyName: 'Maharashtra Police', designation: 'Police Inspector' },
            ],
            rnd,
          ),
          salary,
        };
      // Reached by 'Private Sector' and 'Self Employed', the two choices without a case of their
      // own.
      default: {
        const group = GROUPS.occupation.find((g) => g.title === occupationGroup[educationGroup.title]) ?? pick(GROUPS.occupation, rnd);
        const occupation = pick(group.values, rnd);
        // Two of the four prefixes below are empty, so about half the technical roles keep the
        // plain occupation as their title.
        return {
          occupation,
          companyName:
            employedIn === 'Self Employed' ? `${names.lastName} ${pick(['Consultancy', 'Associates'], rnd)}` : pick(COMPANIES, rnd),
          // Seniority reads naturally only for technical roles.
          designation:
            group.title === 'IT / Software' || group.title === 'Engineering'
              ? `${pick(['Senior ', 'Lead ', '', ''], rnd)}${occupation}`
              : occupation,
          salary,
        };
      }
    }
  })();

  const religion = weighted(
    [
      ['Hindu', 80],
      ['Jain', 6],
      ['Buddhist', 6],
      ['Sikh', 2],
      ['Christian', 3],
      ['Muslim', 2],
      ['Parsi', 1],
    ],
    rnd,
  );
  const casteGroup = GROUPS.caste.find((g) => g.title === religion) ?? GROUPS.caste[0];
  // For 40% of Hindu members only the first six castes are considered, so the order of that group
  // decides which ones are frequent.
  const caste = religion === 'Hindu' && chance(0.4, rnd) ? pick(casteGroup.values.slice(0, 6), rnd) : pick(casteGroup.values, rnd);

  const siblingCount = weighted(
    [
      [0, 15],
      [1, 45],
      [2, 30],
      [3, 10],
    ],
    rnd,
  );
  // The length of this list has to match noOfSiblings in the profile, which is why both come from
  // siblingCount.
  const siblings: JsonMap[] = Array.from({ length: siblingCount }, () => {
    const sibMale = chance(0.5, rnd);
    return {
      name: `${pick(sibMale ? MALE_NAMES : FEMALE_NAMES, rnd)} ${names.lastName}`,
      gender: sibMale ? 'Male' : 'Female',
      maritalStatus: chance(0.5, rnd) ? 'Married' : 'Never Married',
    };
  });

  const hobbies = some(HOBBIES, between(2, 4, rnd), rnd);
  // The Jain weight follows the religion: 20 of 114 for Jain members, about 18%, against 1 of 95
  // for the others.
  const eating = weighted(
    [
      ['Vegetarian', 45],
      ['Non-Vegetarian', 35],
      ['Eggetarian', 12],
      ['Jain Vegetarian', religion === 'Jain' ? 20 : 1],
      ['Vegan', 2],
    ],
    rnd,
  );
  // Each branch must read as a sentence without its full stop, since aboutMe adds that. The
  // article test looks for capital vowels because designations start with a capital.
  const jobText =
    employedIn === 'Not Working' || employedIn === 'Unemployed'
      ? 'I am currently not working and spend my time with family and my interests'
      : employedIn === 'Farmer'
        ? 'I look after our family farm'
        : employedIn === 'Business'
          ? `I run our family business (${job.designation.toLowerCase()}) as ${job.companyName}`
          : `I work as ${/^[AEIOU]/.test(job.designation) ? 'an' : 'a'} ${job.designation} at ${job.companyName}`;
  const nature = pick(['cheerful', 'calm', 'friendly', 'down-to-earth', 'ambitious', 'caring'], rnd);
  const aboutMe =
    `I am ${/^[aeiou]/.test(nature) ? 'an' : 'a'} ${nature} and family-oriented person from ${current.cityName}. ` +
    `I have completed my ${education} from ${college}. ${jobText}. ` +
    `In my free time I enjoy ${hobbies.slice(0, 2).join(' and ').toLowerCase()}. ` +
    `I value honesty, respect and a good sense of humour, and I am looking for a partner who shares these values.`;

  const ownAge = age;
  const expectationAges = male ? OPTIONS.femaleUserAge : OPTIONS.maleUserAge;
  // A man of 30 who draws 4 looks for 26 to 30, and a woman of 30 with the same draw for 30 to 34.
  // The floors of 18 and 21 keep the lower end from dropping too far.
  const ageFrom = male ? Math.max(18, ownAge - between(3, 6, rnd)) : Math.max(21, ownAge);
  const ageTo = male ? ownAge : ownAge + between(3, 6, rnd);
  // Any age missing from the list turns into its last entry, even one that is too low, so the
  // floors above matter here as well.
  const clampAge = (n: number) => {
    const text = String(n);
    return (expectationAges as readonly string[]).includes(text) ? text : expectationAges[expectationAges.length - 1];
  };
  const expectationMarital = male ? OPTIONS.expectationMaritalStatusFemale : OPTIONS.expectationMaritalStatusMale;
  // Stays empty if the state has no cities to offer; the expectation then replaces the empty text
  // with "Doesn't Matter".
  const preferredCity = chance(0.6, rnd)
    ? "Doesn't Matter"
    : some(STATES.find((s) => s.id === current.stateId)?.cities ?? [], 2, rnd)
        .map((c) => c.name)
        .join(', ');
  // Positions keep each height range in order. A man starts at 3 to 8 and ends at his own height,
  // which is 11 or more. A woman starts one step above her own, at most 16, and ends at 22 to 27.
  const expectation: JsonMap = {
    age: clampAge(ageFrom),
    ageTo: clampAge(ageTo),
    height: male ? heights[between(3, 8, rnd)] : heights[Math.min(heightIndex + 1, heights.length - 1)],
    heightTo: male ? heights[Math.min(heightIndex, heights.length - 1)] : heights[between(22, 27, rnd)],
    maritalStatus: chance(0.7, rnd) ? expectationMarital[1] : expectationMarital[0],
    outsideCaste: chance(0.6, rnd) ? 'Yes' : 'No',
    horoscope: "Doesn't Matter",
    mangal: chance(0.7, rnd) ? "Doesn't Matter" : 'No',
    physciallyDisabled: chance(0.5, rnd) ? 'No' : "Doesn't Matter",
    habbit: chance(0.6, rnd) ? "Doesn't Matter" : eating,
    education: chance(0.6, rnd) ? "Doesn't Matter" : some(educationGroup.values, 2, rnd).join(', '),
    employedIn: "Doesn't Matter",
    occupation: "Doesn't Matter",
    salary: chance(0.7, rnd) ? "Doesn't Matter" : OPTIONS.expectationAnnualIncome.slice(5, 8).join(', '),
    preferredCity: preferredCity || "Doesn't Matter",
    otherDetails: pick(
      [
        'Looking for an educated, understanding partner from a good family.',
        'Someone kind, honest and respectful towards family values.',
        'A partner with a positive outlook who enjoys travelling and simple living.',
        'Well settled, caring and with a good sense of humour.',
      ],
      rnd,
    ),
  };

  // States and cities are stored as ids, while birthPlace and the about text use names. The job
  // record is spread in to supply occupation, companyName, designation and salary together.
  // Members who have been married draw their children from a list with '0' twice, so half of them
  // have none.
  const profile: JsonMap = {
    profileCreateFor: weighted(
      [
        ['Self', 55],
        [male ? 'Son' : 'Daughter', 30],
        [male ? 'Brother' : 'Sister', 8],
        ['Relative', 5],
        ['Friend', 2],
      ],
      rnd,
    ),
    DOB: isoDate(dob),
    birthTime: `${pad(between(1, 12, rnd))}:${pad(between(0, 59, rnd))} ${chance(0.5, rnd) ? 'AM' : 'PM'}`,
    birthPlace: native.cityName,
    height: heights[heightIndex],
    weight: String(male ? between(58, 90, rnd) : between(45, 72, rnd)),
    complexion: pick(OPTIONS.complexion, rnd),
    physciallyDisabled: disabled ? 'Yes' : 'No',
    physicallyDisabledSpecify: disabled ? pick(DISABILITIES, rnd) : '',
    maritalStatus,
    childernFromPreviousMarriages: maritalStatus === 'Never Married' ? '0' : pick(['0', '0', '1', '2'], rnd),
    bloodGroup: pick(OPTIONS.bloodGroup, rnd),
    languageSpoken,
    habbit: eating,
    smoking: weighted(
      [
        ['No', 90],
        ['Occasionally', 8],
        ['Yes', 2],
      ],
      rnd,
    ),
    alcohol: weighted(
      [
        ['No', 70],
        ['Occasionally', 27],
        ['Yes', 3],
      ],
      rnd,
    ),
    currentAddress: address(rnd),
    currentAddressState: current.stateId,
    currentAddressCity: current.cityId,
    currentAddressPincode: pincode(current.stateName, rnd),
    nativeAddress: address(rnd),
    nativeAddressState: native.stateId,
    nativeAddressCity: native.cityId,
    nativeAddressPincode: pincode(native.stateName, rnd),
    hobbies: hobbies.join(', '),
    education,
    college,
    employedIn,
    ...job,
    religion,
    caste,
    subCaste: '',
    gotra: religion === 'Hindu' && chance(0.6, rnd) ? pick(GOTRAS, rnd) : '',
    mangal: weighted(
      [
        ['No', 70],
        ['Yes', 12],
        ['Anshik (Partial)', 8],
        ["Don't Know", 10],
      ],
      rnd,
    ),
    horoscope: pick(OPTIONS.horoscope, rnd),
    fatherName: `${pick(MALE_NAMES, rnd)} ${names.lastName}`,
    fatherOccupation: pick(OPTIONS.fatherOccupation, rnd),
    motherName: `${pick(FEMALE_NAMES, rnd)} ${names.lastName}`,
    motherOccupation: pick(OPTIONS.motherOccupation, rnd),
    familyType: pick(OPTIONS.familyType, rnd),
    familyStatus: pick(OPTIONS.familyStatus, rnd),
    familyIncome: OPTIONS.familyIncome[between(3, 10, rnd)],
    noOfSiblings: String(siblingCount),
    guardianName: '',
    parentsNo: mobileNumber(rnd),
    familyValue: pick(OPTIONS.familyValue, rnd),
    aboutMe: aboutMe.slice(0, 1000),
  };
  return { profile, siblings, expectation };
}

/** What a demo member is made of; everything not given is drawn. */
export interface MemberSpec {
  gender: Gender;
  firstName?: string;
  lastName?: string;
  email?: string;
  mobile?: string;
  /**
   * Expected to be hashed already, so that many members can share one hash instead of paying for a
   * slow hash each.
   */
  passwordHash: string;
  /** Approved (default true); the mobile number is always verified. */
  approved?: boolean;
  /**
   * Leaving this out has the same effect as null: the column is stored as null.
   */
  hiddenUntil?: string | null;
  deletedAt?: string | null;
  /** Values that replace the drawn profile's. */
  profile?: JsonMap;
  /** Number of photos, 0 to 4 (drawn 1 to 3 when absent). */
  photos?: number;
  /** The identity document (default true). */
  idDocument?: boolean;
  showUserStatusPopup?: '0' | '1';
  /**
   * Here null and absent differ: null is stored as it is, while absent means a drawn login time.
   */
  lastLogin?: string | null;
  createdAt?: string;
}

/** Draws pictures once per face and background; members share the bytes, never the files. */
export class PictureCache {
  /**
   * Keeps each picture for as long as the cache lives. With 40 faces, four backgrounds a face and
   * two genders, insertMember can ask for at most 320 portraits.
   */
  private readonly cache = new Map<string, Buffer>();

  portrait(gender: Gender, face: number, background: number): Buffer {
    const key = `${gender}:${face}:${background}`;
    let png = this.cache.get(key);
    if (!png) {
      // Women get even seeds and men odd ones, so face 5 draws from 10 or 11 and the genders never
      // share a seed.
      png = portraitPng({ gender, seed: face * 2 + (gender === 'Male' ? 1 : 0), background });
      this.cache.set(key, png);
    }
    return png;
  }

  idCard(n: number): Buffer {
    // The prefix keeps card keys apart from portrait keys, which start with a gender.
    const key = `id:${n}`;
    let png = this.cache.get(key);
    if (!png) {
      png = idCardPng(n);
      this.cache.set(key, png);
    }
    return png;
  }
}

const FACES = 40;
const ID_KINDS = ['PAN Card', 'Aadhaar Card', 'Voter ID', 'Driving License'];

/** Inserts one complete demo member with photos and documents; returns the new id. */
export function insertMember(
  db: Database,
  ctx: { uploadsDir: string; now: Date; rnd: Rnd; pictures?: PictureCache },
  spec: MemberSpec,
): number {
  const { rnd, now, uploadsDir } = ctx;
  // Without a cache from the caller, pictures are shared only within this one member.
  const pictures = ctx.pictures ?? new PictureCache();
  const male = spec.gender === 'Male';
  const firstName = spec.firstName ?? pick(male ? MALE_NAMES : FEMALE_NAMES, rnd);
  const lastName = spec.lastName ?? pick(SURNAMES, rnd);
  const drawn = generateProfile(rnd, spec.gender, now, { firstName, lastName });
  // Given values win field by field. Texts already composed, such as aboutMe, keep the drawn
  // values.
  const profile = { ...drawn.profile, ...(spec.profile ?? {}) };
  const approved = spec.approved ?? true;
  // About 12% were active within the last three minutes; the others between ten minutes and 14
  // days ago.
  const minutesAgo = chance(0.12, rnd) ? between(0, 3, rnd) : between(10, 14 * 24 * 60, rnd);
  // Only used to make the email and mobile number distinct; the returned id comes from the insert
  // itself. An empty table gives 1.
  const seq = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM members').get() as { n: number }).n;
  const email = spec.email ?? `${firstName}.${lastName}.${seq}@example.com`.toLowerCase();
  // Each seq owns a block of 97 numbers and the draw stays within it, so drawn numbers cannot
  // collide. Seq 1 covers 9700000097 to 9700000193, and seq 2 starts at the next number.
  const mobile = spec.mobile ?? `9${pad(700000000 + seq * 97 + between(0, 96, rnd), 9)}`;

  // The values bind by position, so a new column needs its place in the column list, the
  // placeholders and the arguments alike. show_update_msg and specific_preferences are fixed in
  // the SQL and take no argument.
  const id = Number(
    db
      .prepare(
        `INSERT INTO members (first_name, last_name, gender, email, mobile, password_hash, my_ref_code, is_active,
           user_status, show_user_status_popup, show_update_msg, profile, siblings, expectation, specific_preferences,
           hidden_until, deleted_at, created_at, last_login)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1', ?, ?, ?, 'Yes', ?, ?, ?, ?)`,
      )
      .run(
        firstName,
        lastName,
        spec.gender,
        email,
        mobile,
        spec.passwordHash,
        `MS${randomBytes(5).toString('hex').toUpperCase()}`,
        '1',
        approved ? '1' : '0',
        spec.showUserStatusPopup ?? '1',
        JSON.stringify(profile),
        JSON.stringify(drawn.siblings),
        JSON.stringify(drawn.expectation),
        spec.hiddenUntil ?? null,
        spec.deletedAt ?? null,
        spec.createdAt ?? new Date(now.getTime() - between(1, 120, rnd) * DAY).toISOString(),
        spec.lastLogin === undefined ? new Date(now.getTime() - minutesAgo * 60000).toISOString() : spec.lastLogin,
      ).lastInsertRowid,
  );

  const addDocument = db.prepare(
    'INSERT INTO documents (member_id, doc_type, file_name, mime, id_kind, uploaded_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Writes the file before its row, since the row needs the generated name. Cached bytes are
  // written anew each time, so no two rows depend on the same file.
  const store = (docType: string, bytes: Buffer, idKind: string | null) => {
    const file = writeUpload(uploadsDir, bytes);
    if (!file) throw new Error('demo picture is not a PNG');
    addDocument.run(id, docType, file.fileName, file.mime, idKind, now.toISOString());
  };
  // Drawn once per member so that all their photos show the same person.
  const face = between(0, FACES - 1, rnd);
  const photoCount = Math.max(0, Math.min(4, spec.photos ?? weighted([[1, 3], [2, 4], [3, 3]] as const, rnd)));
  // Consecutive slots step through the backgrounds: for face 7, slot 2 asks for number 8, which
  // portraitPng wraps to 2 of its 6.
  for (let slot = 1; slot <= photoCount; slot++) store(`profilePic${slot}`, pictures.portrait(spec.gender, face, slot - 1 + face), null);
  // Identity cards use pictures 0 to 7, education documents 8 to 11 and income documents 12 to 15,
  // so the three kinds never look alike by sharing a picture.
  if (spec.idDocument ?? true) store('idProof', pictures.idCard(face % 8), pick(ID_KINDS, rnd));
  if (chance(0.4, rnd)) store('educationDoc', pictures.idCard(8 + (face % 4)), null);
  if (chance(0.25, rnd)) store('incomeDoc', pictures.idCard(12 + (face % 4)), null);
  return id;
}

/**
 * Later runs find the existing demo member by this address, so changing it would create a second
 * one.
 */
export const DEMO_EMAIL = 'demo@example.com';

/** Members of a new database unless `--members N` or `SEED_MEMBERS` asks for another number (3000 to measure the deck). */
export const DEFAULT_SEED_MEMBERS = 300;
const MAX_SEED_MEMBERS = 20000;

/** The number of members to seed: `--members N` (or `--members=N`) on the command line, else `SEED_MEMBERS`, else 300. */
export function seedMemberCount(
  argv: readonly string[] = process.argv,
  env: Readonly<Record<string, string | undefined>> = process.env,
): number {
  let raw: string | undefined;
  argv.forEach((arg, i) => {
    // A flag without a value becomes an empty text, which is refused below instead of falling back
    // to the default. If the flag is repeated, the last one counts.
    if (arg === '--members') raw = argv[i + 1] ?? '';
    else if (arg.startsWith('--members=')) raw = arg.slice('--members='.length);
  });
  // An empty setting counts as not set, unlike an empty flag.
  if (raw === undefined) raw = env.SEED_MEMBERS === '' ? undefined : env.SEED_MEMBERS;
  if (raw === undefined) return DEFAULT_SEED_MEMBERS;
  // Accepts only one to six digits, because Number alone would also take forms such as "3e3".
  // Anything else becomes NaN and fails the check below.
  const n = /^\d{1,6}$/.test(raw.trim()) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > MAX_SEED_MEMBERS) {
    throw new Error(`The number of members to seed must be a whole number from 1 to ${MAX_SEED_MEMBERS}, not "${raw.slice(0, 20)}"`);
  }
  return n;
}

/**
 * Fills the database with about `count` approved demo members of both genders
 * with complete profiles, photos and identity documents, one demo member whose
 * login is returned, and a little activity around the demo member.
 *
 * Passwords: the demo member gets a new random one; every other member shares
 * one hash of a random password nobody is told, so scrypt runs twice in all.
 */
export function seedDatabase(db: Database, opts: { count: number; uploadsDir: string; now?: () => Date }): SeedResult {
  const now = opts.now?.() ?? new Date();
  const existing = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
  // An empty database gives the same draws on every run. After 300 members the seed is 20250901,
  // so a further run does not repeat the first one's people.
  const rnd = randomSource(20250601 + existing);
  const pictures = new PictureCache();
  const sharedHash = hashPassword(randomBytes(24).toString('base64url'));
  const demoPassword = randomBytes(9).toString('base64url');
  const demoHash = hashPassword(demoPassword);
  const ctx = { uploadsDir: opts.uploadsDir, now, rnd, pictures };

  // One transaction for everything: if any insert throws, all rows roll back, and a changed demo
  // password returns to its old hash.
  const run = db.transaction((): { email: string; mobile: string } => {
    let demo = db.prepare('SELECT id, email, mobile FROM members WHERE email = ?').get(DEMO_EMAIL) as
      | { id: number; email: string; mobile: string }
      | undefined;
    if (demo) {
      // An existing demo member keeps profile, photos and mobile number; only the password is
      // replaced, so the returned login works.
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(demoHash, demo.id);
    } else {
      // State and city are overridden together below, because a city has to belong to the stored
      // state.
      const id = insertMember(db, ctx, {
        gender: 'Male',
        firstName: 'Rahul',
        lastName: 'Deshmukh',
        email: DEMO_EMAIL,
        passwordHash: demoHash,
        photos: 3,
        // The demo member sees the account-approved notice once.
        showUserStatusPopup: '0',
        lastLogin: now.toISOString(),
        profile: { currentAddressState: MAHARASHTRA.id, currentAddressCity: MAHARASHTRA.cities[1].id },
      });
      demo = db.prepare('SELECT id, email, mobile FROM members WHERE id = ?').get(id) as { id: number; email: string; mobile: string };
    }

    const women: number[] = [];
    // The demo member counts towards the total whether new or found, hence the minus one. A count
    // of 1 adds nobody else.
    for (let i = 0; i < Math.max(0, opts.count - 1); i++) {
      const gender: Gender = i % 2 === 0 ? 'Female' : 'Male';
      const id = insertMember(db, ctx, { gender, passwordHash: sharedHash });
      if (gender === 'Female') women.push(id);
    }

    // Some activity around the demo member, so the activity lists are not empty at first.
    const at = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();
    // OR IGNORE skips a row that clashes with a uniqueness rule instead of stopping the whole
    // seeding.
    const likes = db.prepare(
      `INSERT OR IGNORE INTO member_wishes (member_id, target_id, verdict, updated_at) VALUES (?, ?, 'Like', ?)`,
    );
    const contacts = db.prepare(
      `INSERT OR IGNORE INTO contact_requests (member_id, target_id, status, created_at, granted_at) VALUES (?, ?, 'granted', ?, ?)`,
    );
    // Up to eight women from this run like the demo member, at 30, 120, 210 and so on up to 660
    // minutes ago. The contacts are a separate draw, so the same woman can appear in both. Small
    // counts simply give fewer rows.
    some(women, 8, rnd).forEach((w, i) => likes.run(w, demo.id, at(30 + i * 90)));
    some(women, 3, rnd).forEach((w, i) => contacts.run(w, demo.id, at(200 + i * 60), at(200 + i * 60)));
    return { email: demo.email, mobile: demo.mobile };
  });
  const demo = run();
  return { demoLogin: { email: demo.email, password: demoPassword, mobile: demo.mobile } };
}
