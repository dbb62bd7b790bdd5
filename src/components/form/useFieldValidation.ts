import { useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useFormField } from './AppForm';

/**
 * Registers a field with the enclosing form. `read` gives the value to check at
 * validation time; the returned message is what the field shows until a later
 * validation passes.
 */
export function useFieldValidation<T>(validator: ((value: T) => string | null | undefined) | null | undefined, read: () => T): string | null {
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, read });
  useLayoutEffect(() => {
    latest.current = { validator, read };
  });
  const field = useMemo(
    () => ({
      validate: () => latest.current.validator?.(latest.current.read()) ?? null,
      showError: (message: string | null) => setError(message ?? null),
    }),
    [],
  );
  useFormField(field);
  return error;
}
