/**
 * What a page of this origin may load: its own scripts only (no inline or
 * evaluated code), styles of its own and inline ones (react-native-web writes
 * its styles into <style> tags), pictures of its own and data:/blob: ones
 * (photos picked or cropped in the browser), and requests to its own API
 * and to those data:/blob: files, which the page reads back before an upload
 * (neither leaves the browser). No page of another site may frame it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every answer: the web build, the uploads, the pages and the API alike. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
};
