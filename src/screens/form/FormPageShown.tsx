import React, { createContext, useContext, useState, type ReactNode } from 'react';

const FormPageShownContext = createContext(true);

/** Tells a page of the form whether it is the page on screen. */
export function FormPageShownProvider({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <FormPageShownContext.Provider value={shown}>{children}</FormPageShownContext.Provider>;
}

/**
 * Whether the page has been on screen since the form opened; it stays true
 * once it was. Outside a form a page counts as shown.
 *
 * The form starts each page when it is first shown; a page whose start has
 * to see what the earlier pages saved (the about-me suggestion, the partner
 * page's cities and age range) also checks it, so it waits under any host.
 */
export function useFormPageShown(): boolean {
  const shown = useContext(FormPageShownContext);
  const [wasShown, setWasShown] = useState(shown);
  if (shown && !wasShown) setWasShown(true);
  return shown || wasShown;
}
