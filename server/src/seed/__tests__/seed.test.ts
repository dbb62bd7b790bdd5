/*
 * Checks the seeding code from its parts up to the whole: the option document, the state and city
 * table, the drawn pictures, a seeded in-memory database and the parsing of the member count. The
 * option document is built once at load and serves as the reference that drawn profiles are
 * compared with. The database is also filled once, while its describe body runs, and its tests
 * share that one result. Their order matters: the last of them seeds again, which adds members and
 * replaces the demo password the earlier tests rely on.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { verifyPassword } from '../../auth/passwords';
import { migrate } from '../../db/schema';
import type { JsonMap } from '../../http/route';
import { isProfileComplete } from '../../match/completeness';
import { cityById, stateById, STATES } from '../geo';
import { idCardPng, portraitPng } from '../photos';
import { DEFAULT_SEED_MEMBERS, DEMO_EMAIL, seedDatabase, seedMemberCount } from '../seed';
import { staticData } from '../staticData';

/** Every list name the app reads from the option document. */
const APP_LISTS = [
  'alcoholHabit', 'annualIncome', 'bloodGroup', 'caste', 'children', 'complexion', 'deleteProfileReason', 'eatingHabit',
  'education', 'employedIn', 'expectationAnnualIncome', 'expectationEatingHabbit', 'expectationEducation',
  'expectationEmployedIn', 'expectationHoroscope', 'expectationManglik', 'expectationMaritalStatusFemale',
  'expectationMaritalStatusMale', 'expectationOccupation', 'expectationPhysciallyDisabled', 'familyIncome',
  'familyStatus', 'familyType', 'familyValue', 'fatherOccupation', 'femaleUserAge', 'height', 'horoscope',
  'languageSpoken', 'maleUserAge', 'manglik', 'maritalStatus', 'maritalStatusFemale', 'maritalStatusMale',
  'motherOccupation', 'numberOfSiblings', 'occupation', 'physciallyDisabled', 'profileCreatedFor', 'religion',
  'smokingHabit', 'userReportReason',
];
/**
 * These lists hold titled groups instead of plain texts, so the plain-list test skips them and the
 * grouped test takes them over.
 */
const GROUPED = ['caste', 'education', 'occupation', 'expectationEducation'];

/**
 * A group may have null values, meaning a title with no choices under it; groupValues counts such
 * a group as empty.
 */
type Group = { title: string; values: string[] | null };
const doc = staticData();
const list = (key: string): string[] => doc[key] as string[];
const groupValues = (key: string): string[] => (doc[key] as Group[]).flatMap((g) => g.values ?? []);

describe('option document', () => {
  it('holds every list the app reads', () => {
    // Pins the size of the list above, so a key dropped from it by accident fails here instead of
    // silently going unchecked.
    expect(APP_LISTS).toHaveLength(42);
    // The key stands on both sides of the comparison so that a failure message names the list at
    // fault; the tests below use the same trick.
    for (const key of APP_LISTS) expect([key, Array.isArray(doc[key]) && (doc[key] as unknown[]).length > 0]).toEqual([key, true]);
  });

  it('gives plain lists as texts without commas (the app joins choices with ", ")', () => {
    for (const key of APP_LISTS.filter((k) => !GROUPED.includes(k))) {
      for (const v of list(key)) expect([key, typeof v === 'string' && v !== '' && !v.includes(',')]).toEqual([key, true]);
      // A Set drops duplicates, so equal sizes prove that no choice occurs twice in a list.
      expect([key, new Set(list(key)).size]).toEqual([key, list(key).length]);
    }
  });

  it('gives grouped lists as titles with values', () => {
    for (const key of GROUPED) {
      for (const g of doc[key] as Group[]) {
        expect(typeof g.title).toBe('string');
        expect(g.values === null || g.values.every((v) => typeof v === 'string' && !v.includes(','))).toBe(true);
      }
    }
    // The religious page offers the caste group titled with the chosen religion.
    const titles = (doc.caste as Group[]).map((g) => g.title);
    // Religions with "Other" in their text are left out, so they may lack a caste group of their
    // own. Each remaining one needs a title spelled exactly like the religion.
    for (const religion of list('religion').filter((r) => !r.includes('Other'))) expect(titles).toContain(religion);
  });

  it('keeps the values the pages and the completeness check compare with', () => {
    // The profile generator branches on several of these exact texts, so rewording an option would
    // send its members down the wrong branch.
    expect(list('employedIn')).toEqual(expect.arrayContaining(['Unemployed', 'Not Working', 'Retired', 'Farmer', 'Business']));
    expect(list('maritalStatusMale')).toEqual(expect.arrayContaining(['Never Married', 'Married']));
    expect(list('maritalStatusFemale')).toEqual(expect.arrayContaining(['Never Married', 'Married']));
    expect(list('children')).toContain('0');
    // The position counts here as well as the text: this choice has to come first.
    expect(list('numberOfSiblings')[0]).toBe('No Sibling');
    expect(list('physciallyDisabled')).toContain('Yes');
    // Age lists are plain whole numbers; the partner page compares them with a number's text.
    for (const key of ['maleUserAge', 'femaleUserAge']) expect(list(key).every((a) => /^\d+$/.test(a))).toBe(true);
  });

  it('has a referral modal', () => {
    // If no modal has this type, the optional access below yields undefined and the comparison
    // fails, so presence needs no check of its own.
    const modal = (doc.modals as JsonMap[]).find((m) => m.type === 'referral');
    expect(modal?.details).toEqual({ title: expect.any(String), heading: expect.any(String), subheading: expect.any(String) });
  });

  it('is a fresh copy each time', () => {
    // Changes the array from one call and then asks again; the second answer would contain the
    // added text if calls shared their arrays.
    (staticData().religion as string[]).push('changed');
    expect(staticData().religion).not.toContain('changed');
  });
});

describe('states and cities', () => {
  it('holds every state and union territory with unique ids and comma-free names', () => {
    expect(STATES).toHaveLength(36);
    for (const name of ['Maharashtra', 'Ladakh', 'Lakshadweep', 'Delhi', 'Puducherry', 'Dadra and Nagar Haveli and Daman and Diu']) {
      expect(STATES.map((s) => s.name)).toContain(name);
    }
    const cityIds = STATES.flatMap((s) => s.cities.map((c) => c.id));
    // Ids must be unique across all states together, not just within one, because cityById gets a
    // city id without its state.
    expect(new Set(cityIds).size).toBe(cityIds.length);
    expect(new Set(STATES.map((s) => s.id)).size).toBe(36);
    for (const s of STATES) {
      expect(s.cities.length).toBeGreaterThan(0);
      // Looks each city up by id and checks that it leads back to the state it is listed under,
      // which ties the nested table to the lookup.
      for (const c of s.cities) expect(cityById(c.id)?.stateId).toBe(s.id);
    }
    // City names end up joined with ", " in the preferred-city text, so a comma inside a name
    // would split it into two.
    expect(STATES.flatMap((s) => [s.name, ...s.cities.map((c) => c.name)]).some((n) => n.includes(','))).toBe(false);
  });
});

/** Reads a PNG's size and checks its image data inflates to the size it declares. */
function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The 8 signature bytes are followed by a 4-byte chunk length and a 4-byte chunk type, so the
  // header's width starts at byte 16 and its height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // The header data takes 13 bytes and its checksum 4, so the next chunk starts at 8 + 8 + 13 + 4
  // = 33. Its type is at 37 and its data at 41. This reading needs the image data to follow the
  // header directly, in a single chunk.
  const idatLength = png.readUInt32BE(33);
  expect(png.toString('ascii', 37, 41)).toBe('IDAT');
  // Each row is one filter byte plus three bytes a pixel. A portrait of 240 by 320 must therefore
  // inflate to (720 + 1) * 320 = 230720 bytes.
  expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

describe('drawn pictures', () => {
  it('are valid PNGs that differ by seed and repeat for the same seed', () => {
    const a = portraitPng({ gender: 'Female', seed: 1 });
    expect(pngSize(a)).toEqual({ width: 240, height: 320 });
    expect(portraitPng({ gender: 'Female', seed: 1 }).equals(a)).toBe(true);
    expect(portraitPng({ gender: 'Male', seed: 2 }).equals(a)).toBe(false);
    expect(pngSize(idCardPng(3))).toEqual({ width: 320, height: 200 });
  });
});

describe('seeded database', () => {
  // Uploads go to a temporary folder of their own, which afterAll removes together with every file
  // the seeding wrote.
  const dir = mkdtempSync(join(tmpdir(), 'seed-'));
  const db = new Database(':memory:');
  migrate(db);
  // A fixed clock keeps ages, birth dates and login times independent of the day the tests run.
  const now = new Date('2025-06-01T10:00:00.000Z');
  const { demoLogin } = seedDatabase(db, { count: 300, uploadsDir: dir, now: () => now });
  // A snapshot taken right after the first run; members added later by the second run do not
  // appear in it.
  const members = db.prepare('SELECT * FROM members').all() as JsonMap[];
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('creates about the asked number of members of both genders, all approved', () => {
    expect(members).toHaveLength(300);
    const women = members.filter((m) => m.gender === 'Female').length;
    // The demo member is male and the other 299 alternate, starting with a woman, which gives 150
    // of each. The bounds leave room for another way of dividing them.
    expect(women).toBeGreaterThan(120);
    expect(women).toBeLessThan(180);
    expect(members.every((m) => m.user_status === '1' && m.is_active === '1' && m.deleted_at === null)).toBe(true);
  });

  it('gives every member a complete profile of option values', () => {
    // A missing value turns into the text "undefined", which is in none of the lists, so absent
    // fields fail like wrong ones.
    const option = (key: string, value: unknown) => list(key).includes(String(value));
    for (const m of members) {
      const p = JSON.parse(String(m.profile)) as JsonMap;
      const e = JSON.parse(String(m.expectation)) as JsonMap;
      const male = m.gender === 'Male';
      const where = `member ${m.id}`;
      expect([where, isProfileComplete(p, String(m.specific_preferences))]).toEqual([where, true]);
      // Results are collected as name and outcome pairs, so the loop below can report the member
      // and the field. Occupation and salary may be empty, as for members without work. Caste must
      // come from the member's own religion's group, and the expected ages from the other gender's
      // list.
      const checks: [string, boolean][] = [
        ['profileCreateFor', option('profileCreatedFor', p.profileCreateFor)],
        ['height', option('height', p.height)],
        ['complexion', option('complexion', p.complexion)],
        ['bloodGroup', option('bloodGroup', p.bloodGroup)],
        ['physciallyDisabled', option('physciallyDisabled', p.physciallyDisabled)],
        ['maritalStatus', option(male ? 'maritalStatusMale' : 'maritalStatusFemale', p.maritalStatus) && p.maritalStatus !== 'Married'],
        ['children', option('children', p.childernFromPreviousMarriages)],
        ['languageSpoken', String(p.languageSpoken).split(', ').every((l) => option('languageSpoken', l))],
        ['habbit', option('eatingHabit', p.habbit)],
        ['smoking', option('smokingHabit', p.smoking)],
        ['alcohol', option('alcoholHabit', p.alcohol)],
        ['currentAddressCity', cityById(String(p.currentAddressCity))?.stateId === p.currentAddressState],
        ['nativeAddressCity', cityById(String(p.nativeAddressCity))?.stateId === p.nativeAddressState],
        ['state', stateById(String(p.currentAddressState)) !== undefined],
        ['pincodes', /^\d{6}$/.test(String(p.currentAddressPincode)) && /^\d{6}$/.test(String(p.nativeAddressPincode))],
        ['education', groupValues('education').includes(String(p.education))],
        ['employedIn', option('employedIn', p.employedIn)],
        ['occupation', p.occupation === '' || groupValues('occupation').includes(String(p.occupation))],
        ['salary', p.salary === '' || option('annualIncome', p.salary)],
        ['religion', option('religion', p.religion)],
        ['caste', ((doc.caste as Group[]).find((g) => g.title === p.religion)?.values ?? []).includes(String(p.caste))],
        ['mangal', option('manglik', p.mangal)],
        ['horoscope', option('horoscope', p.horoscope)],
        ['fatherOccupation', option('fatherOccupation', p.fatherOccupation)],
        ['motherOccupation', option('motherOccupation', p.motherOccupation)],
        ['familyType', option('familyType', p.familyType)],
        ['familyStatus', option('familyStatus', p.familyStatus)],
        ['familyValue', option('familyValue', p.familyValue)],
        ['familyIncome', option('familyIncome', p.familyIncome)],
        ['noOfSiblings', JSON.parse(String(m.siblings)).length === Number(p.noOfSiblings)],
        ['parentsNo', /^\d{10}$/.test(String(p.parentsNo))],
        ['DOB', /^\d{4}-\d{2}-\d{2}$/.test(String(p.DOB))],
        ['expected age', option(male ? 'femaleUserAge' : 'maleUserAge', e.age) && option(male ? 'femaleUserAge' : 'maleUserAge', e.ageTo)],
        ['expected height', option('height', e.height) && option('height', e.heightTo)],
        ['expected status', option(male ? 'expectationMaritalStatusFemale' : 'expectationMaritalStatusMale', e.maritalStatus)],
      ];
      for (const [key, good] of checks) expect([where, key, good]).toEqual([where, key, true]);
    }
  });

  it('stores a primary photo and an identity document for every member, as files on disk', () => {
    const docs = db.prepare('SELECT member_id, doc_type, file_name FROM documents').all() as {
      member_id: number;
      doc_type: string;
      file_name: string;
    }[];
    // Counts distinct members for each type, so one member with two rows cannot hide another who
    // has none.
    for (const type of ['profilePic1', 'idProof']) expect(new Set(docs.filter((d) => d.doc_type === type).map((d) => d.member_id)).size).toBe(300);
    for (const d of docs) expect(existsSync(join(dir, d.file_name))).toBe(true);
    // Members share picture bytes through the cache, yet each document row must still name a file
    // of its own.
    expect(new Set(docs.map((d) => d.file_name)).size).toBe(docs.length);
  });

  it('returns a working demo login with a password of its own', () => {
    // Read from the database now, not from the snapshot, so this has to run before the second
    // seeding replaces the hash.
    const demo = db.prepare('SELECT * FROM members WHERE email = ?').get(DEMO_EMAIL) as JsonMap;
    expect(demoLogin).toMatchObject({ email: DEMO_EMAIL, mobile: demo.mobile });
    expect(verifyPassword(demoLogin.password, String(demo.password_hash))).toBe(true);
    const other = members.find((m) => m.email !== DEMO_EMAIL)!;
    // The other members share a hash of a different password, so the demo password must not open
    // their accounts.
    expect(verifyPassword(demoLogin.password, String(other.password_hash))).toBe(false);
    const likes = db.prepare(`SELECT COUNT(*) AS n FROM member_wishes WHERE target_id = ? AND verdict = 'Like'`).get(demo.id) as { n: number };
    expect(likes.n).toBeGreaterThan(0);
  });

  it('gives a second run a new demo password and new members without clashes', () => {
    // The demo member already exists and counts towards the 11, so only 10 rows are added and 300
    // becomes 310.
    const again = seedDatabase(db, { count: 11, uploadsDir: dir, now: () => now });
    expect(again.demoLogin.password).not.toBe(demoLogin.password);
    expect((db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n).toBe(310);
  });
});

describe('number of members to seed', () => {
  // Each row gives a title, the arguments, the environment and the expected number. The last row
  // sets both sources to show that the flag wins.
  it.each([
    ['nothing asked', [], {}, DEFAULT_SEED_MEMBERS],
    ['the flag', ['--reset', '--members', '3000'], {}, 3000],
    ['the flag with "="', ['--members=3000'], {}, 3000],
    ['the setting', [], { SEED_MEMBERS: '3000' }, 3000],
    ['the flag over the setting', ['--members', '40'], { SEED_MEMBERS: '3000' }, 40],
  ] as const)('%s', (_why, argv, env, expected) => {
    expect(seedMemberCount(argv, env)).toBe(expected);
  });

  // Zero is below the range, and eight digits are more than the pattern allows. "3e3" is refused
  // although Number would read it as 3000. The empty text is an error here, while an empty setting
  // counts as not set.
  it.each([['0'], ['-5'], ['lots'], ['3e3'], ['99999999'], ['']])('refuses %j on the command line', (value) => {
    expect(() => seedMemberCount(['--members', value], {})).toThrow(/whole number/);
  });
});
