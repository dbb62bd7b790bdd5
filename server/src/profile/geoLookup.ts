/*
 * Looks up states and cities in the seeded `STATES` list and gives them with ids as texts. Ids are
 * compared as texts, so 7 and '7' find the same entry, and an id that matches nothing gives
 * undefined, not an error.
 */
import { STATES } from '../seed/geo';

export interface Place {
  id: string;
  name: string;
}

/** The states as the app lists them, ids as texts. */
export function stateList(): Place[] {
  return STATES.map((s) => ({ id: String(s.id), name: s.name }));
}

export function findState(stateId: unknown): Place | undefined {
  if (stateId === null || stateId === undefined || stateId === '') return undefined;
  const s = STATES.find((x) => String(x.id) === String(stateId));
  return s ? { id: String(s.id), name: s.name } : undefined;
}

export function citiesOf(stateId: unknown): Place[] | undefined {
  const s = STATES.find((x) => String(x.id) === String(stateId));
  return s?.cities.map((c) => ({ id: String(c.id), name: c.name }));
}

export function findCity(stateId: unknown, cityId: unknown): Place | undefined {
  if (cityId === null || cityId === undefined || cityId === '') return undefined;
  // Searches only the given state's cities, so a valid city id under another state is not found.
  return citiesOf(stateId)?.find((c) => c.id === String(cityId));
}
