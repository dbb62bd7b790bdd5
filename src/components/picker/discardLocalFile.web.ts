/**
 * On the web a picked or cropped picture is a `blob:` URL in the page's memory,
 * not a file on a disk; the tile may still show it, so it is left to the page.
 */
export function discardLocalFile(_uri: string): void {}
