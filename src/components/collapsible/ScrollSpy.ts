/** Where a section lies in the scroll content. */
export interface SectionBounds {
  top: number;
  height: number;
}

/**
 * Indices, ascending, of the sections that overlap the viewport (touching
 * edges count). Sections not laid out yet are skipped.
 */
export function visibleSections(bounds: ReadonlyMap<number, SectionBounds>, viewTop: number, viewHeight: number | null): number[] {
  if (viewHeight === null) return [];
  const viewBottom = viewTop + viewHeight;
  const visible: number[] = [];
  for (const [index, b] of [...bounds.entries()].sort((x, y) => x[0] - y[0])) {
    if (b.top <= viewBottom && b.top + b.height >= viewTop) visible.push(index);
  }
  return visible;
}

/**
 * The tab for the sections in view: unchanged when none is; the last tab when
 * at most two are and the last of them is the last section; otherwise the
 * average of their indices, cut toward zero.
 */
export function tabForVisible(visible: readonly number[], tabCount: number, current: number): number {
  if (visible.length === 0) return current;
  if (visible.length <= 2 && visible[visible.length - 1] === tabCount - 1) return tabCount - 1;
  return Math.trunc(visible.reduce((a, b) => a + b, 0) / visible.length);
}
