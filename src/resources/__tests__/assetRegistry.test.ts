import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Every picture the screens name; each must be bundled under exactly this path.
const NAMED_ASSETS = [
  'assets/Images/about-us-01-compressed.jpg', 'assets/Images/about-us-02-compressed.jpg', 'assets/Images/about-us-03-compressed.jpg',
  'assets/Images/gif/gif_action_left.gif', 'assets/Images/gif/gif_action_right.gif', 'assets/Images/gif/gif_click.gif',
  'assets/Images/img/app_logo.png', 'assets/Images/img/icon_add_gallery.png', 'assets/Images/img/icon_camera.png',
  'assets/Images/img/icon_check.png', 'assets/Images/img/icon_congratulation.png', 'assets/Images/img/icon_delete.png',
  'assets/Images/img/icon_eye_close.png', 'assets/Images/img/icon_eye_open.png', 'assets/Images/img/icon_file.png',
  'assets/Images/img/icon_gallery.png', 'assets/Images/img/icon_gender_male.png', 'assets/Images/img/icon_mobile.png',
  'assets/Images/img/icon_register.png', 'assets/Images/img/icon_remove.png', 'assets/Images/img/img_feedback.png',
  'assets/Images/img/img_splash.png', 'assets/Images/img/img_user_not_found.png',
  ...[
    'svg__file_gallery', 'svg_about_us', 'svg_activity', 'svg_age', 'svg_beauti', 'svg_block', 'svg_block_alt', 'svg_blood_group',
    'svg_bookmark', 'svg_caste', 'svg_check', 'svg_check_verified', 'svg_close', 'svg_colored_call', 'svg_colored_email', 'svg_company',
    'svg_contact_us', 'svg_designation', 'svg_disabled', 'svg_drinking', 'svg_dropdown', 'svg_eating_type', 'svg_education',
    'svg_education_verification', 'svg_email', 'svg_employedIn', 'svg_eye', 'svg_feedback', 'svg_file_verification', 'svg_filter',
    'svg_gallery_2', 'svg_gotra', 'svg_green_check', 'svg_grey_check', 'svg_heart', 'svg_height', 'svg_help', 'svg_hobbies',
    'svg_home', 'svg_horoscope', 'svg_id_verification', 'svg_ignore', 'svg_income_verification', 'svg_language', 'svg_like',
    'svg_like_button', 'svg_location', 'svg_logout', 'svg_manglik', 'svg_married', 'svg_match', 'svg_matches',
    'svg_matches_education', 'svg_matches_ignore', 'svg_matches_occupation', 'svg_menu', 'svg_my_profile', 'svg_not_match',
    'svg_occupation', 'svg_pertner_expectaions', 'svg_phone', 'svg_phone_button', 'svg_placeholder_men', 'svg_placeholder_women',
    'svg_profile_created', 'svg_pv_edu_id', 'svg_pv_id', 'svg_pv_income', 'svg_pv_mobile', 'svg_rate_us', 'svg_refer_a_frd',
    'svg_religion', 'svg_report', 'svg_salary', 'svg_search', 'svg_settings', 'svg_shortlist', 'svg_shortlisted_button',
    'svg_smoking', 'svg_studies', 'svg_success', 'svg_txt_ignore', 'svg_txt_like', 'svg_unapprove_', 'svg_verification',
  ].map((name) => `assets/Images/svg/${name}.svg`),
];

const ROOT = join(__dirname, '..', '..', '..');
const source = readFileSync(join(__dirname, '..', 'assetRegistry.ts'), 'utf8');

/** Registry entries as [key, imported path]: the key must be the file the import brings in. */
function entries(): [string, string][] {
  const imports = new Map([...source.matchAll(/^import (\w+) from '\.\.\/\.\.\/([^']+)';$/gm)].map((m) => [m[1], m[2]]));
  return [...source.matchAll(/^ {2}'([^']+)': (\w+),$/gm)].map((m) => [m[1], imports.get(m[2]) ?? '(not imported)']);
}

describe('asset registry', () => {
  it('keys every entry by the path of the file it imports, and that file exists', () => {
    const all = entries();
    expect(all.length).toBeGreaterThan(100);
    for (const [key, imported] of all) {
      expect(imported).toBe(key);
      expect(existsSync(join(ROOT, key))).toBe(true);
    }
  });

  it('holds every picture the screens name', () => {
    const keys = new Set(entries().map(([k]) => k));
    expect(NAMED_ASSETS.filter((p) => !keys.has(p))).toEqual([]);
    expect(NAMED_ASSETS).toHaveLength(108);
  });

  it('files are what their extension says', () => {
    const magic: Record<string, number[]> = { png: [0x89, 0x50, 0x4e, 0x47], jpg: [0xff, 0xd8, 0xff], gif: [0x47, 0x49, 0x46, 0x38] };
    for (const path of [...NAMED_ASSETS, 'assets/Images/app/icon.png', 'assets/Images/app/splash.png']) {
      const bytes = readFileSync(join(ROOT, path));
      const ext = path.split('.').pop()!;
      if (ext === 'svg') expect(bytes.toString('utf8')).toMatch(/^<svg [^>]*viewBox="[^"]+"/);
      else expect([...bytes.subarray(0, magic[ext].length)]).toEqual(magic[ext]);
    }
  });
});
