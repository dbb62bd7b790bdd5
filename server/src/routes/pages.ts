/*
 * Builds two fixed HTML pages, the terms and the privacy policy, and serves both under two
 * prefixes. The terms are made when the module loads and the privacy text when the routes are
 * registered, because it quotes configured limits. Requests just send the finished strings, so a
 * changed limit shows up after the pages are registered again.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from '../http/route';
import type { Limits } from '../settings';

/**
 * Title and paragraphs go into the markup as they are, without escaping. Callers pass fixed
 * wording and configured limits; text from a member would need escaping first. The title appears
 * twice, in the head and as the heading.
 */
const page = (title: string, paragraphs: string[]): string => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Mirel Sentalor</title>
<style>
body { font-family: sans-serif; color: #464646; background: #f4f4f4; margin: 0; padding: 24px; line-height: 1.5; }
main { max-width: 720px; margin: 0 auto; background: #fff; border-radius: 10px; padding: 24px; }
h1 { color: #981c23; font-size: 22px; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</main>
</body>
</html>
`;

/**
 * Needs no settings, so it can be a constant. Each string becomes one paragraph of the page.
 */
export const TERMS_HTML = page('Terms & Conditions', [
  'Mirel Sentalor helps members of our community find a suitable life partner. By registering you confirm that you are of legal age to marry and that you are looking for a partner for yourself or for a family member who has agreed to it.',
  'You are responsible for the truth of every detail, photo and document that you put on your profile. Profiles and documents are reviewed before a profile is approved; we may refuse, hide or remove any profile that is false, offensive or not meant for finding a partner.',
  'Treat other members with respect. Contact details of another member are for arranging a marriage only: do not share them, sell them or use them for anything else. Report any member who misuses the service.',
  'You can hide your profile for a while or delete it from Account and Settings. A deleted profile cannot be used to log in again.',
  'We may change these terms; the version shown here is the one in force.',
]);

/** What the backend really does with a member's data, with the limits it runs under. */
export const privacyHtml = (limits: Pick<Limits, 'contactGrantsPerDay' | 'tokenIdleDays' | 'lockoutMinutes'>): string =>
  page('Privacy Policy', [
    'We keep what you give us to run the service: your name, gender, e-mail address, mobile number, profile details, partner expectations, photos and verification documents.',
    'Other members see your profile and photos. Your mobile number, e-mail address and parents\' number are hidden until an approved member asks for them on your profile: they are then shown to that member at once, without asking you first, and you can see who has viewed them. A member can view the contact details of at most ' +
      `${limits.contactGrantsPerDay} members a day.`,
    'Identity, education and income documents are used only to verify your profile; they are never shown to other members.',
    'Passwords are stored only as salted hashes, and one-time passwords expire after ten minutes. ' +
      `A sign-in ends after ${limits.tokenIdleDays} days without use, and repeated wrong passwords or codes stop sign-in for ${limits.lockoutMinutes} minutes. We do not sell your data.`,
    'When you delete your profile, your photos and documents are removed, you are signed out everywhere and your profile is no longer shown to anyone. The rest of your account record is kept, marked as deleted, so its e-mail address and mobile number cannot be registered again.',
  ]);

/** The terms and privacy pages, under the API and at the site's root. */
export function registerPages(app: FastifyInstance, limits: Limits): void {
  // Made once for both prefixes. The contact, idle and lockout figures follow the settings: a
  // contactGrantsPerDay of 5 reads as "at most 5 members a day". The ten minutes for one-time
  // passwords are plain wording and must be edited by hand if that lifetime changes.
  const privacy = privacyHtml(limits);
  // The file name is appended directly, so a prefix has to end with a slash. The two must also
  // differ, as Fastify refuses to register the same method and path twice.
  for (const prefix of ['/', API_PREFIX]) {
    // The type is set explicitly because Fastify sends a bare string as plain text, and the
    // browser would then show the markup.
    app.get(`${prefix}termsConditions.html`, (_req, reply) => reply.type('text/html; charset=utf-8').send(TERMS_HTML));
    app.get(`${prefix}privacy_policy.html`, (_req, reply) => reply.type('text/html; charset=utf-8').send(privacy));
  }
}
