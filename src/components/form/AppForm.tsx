import React, { createContext, useContext, useEffect, type ReactNode } from 'react';

import { FormKey, type FormField } from './FormKey';

const FormContext = createContext<FormKey | null>(null);

/** Gives the fields below it the page's form key. */
export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export const useFormKey = (): FormKey | null => useContext(FormContext);

/** Registers a field with the enclosing form for as long as it is mounted. */
export function useFormField(field: FormField | null): void {
  const key = useFormKey();
  useEffect(() => {
    if (!key || !field) return undefined;
    return key.register(field);
  }, [key, field]);
}
