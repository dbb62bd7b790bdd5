import { asJsonMap, type JsonMap } from '../../../model/JsonMap';
import { ApiServices } from '../../../network/ApiServices';
import { SocialLocationDetails as Key } from '../../../network/BackendKeys';
import { SharedPref } from '../../../storage/SharedPref';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { FormPageBloc } from '../FormPageBloc';
import { storedText } from '../FormSelections';

/** A state or city as the backend lists it. */
export interface Place {
  id: string;
  name: string;
}

/** The page-map keys of one address block: the four it sends, and the chosen city's name, which it does not. */
export interface AddressKeys {
  address: Key;
  state: Key;
  city: Key;
  pincode: Key;
  cityName: Key;
}

export const CURRENT_ADDRESS_KEYS: AddressKeys = {
  address: Key.currentAddress,
  state: Key.currentAddressState,
  city: Key.currentAddressCity,
  pincode: Key.currentAddressPincode,
  cityName: Key.currentAddressCityName,
};

export const NATIVE_ADDRESS_KEYS: AddressKeys = {
  address: Key.nativeAddress,
  state: Key.nativeAddressState,
  city: Key.nativeAddressCity,
  pincode: Key.nativeAddressPincode,
  cityName: Key.nativeAddressCityName,
};

/** The page's values that sit at the top of the user-data map; the addresses sit in its profile details. */
const TOP_LEVEL_KEYS: readonly string[] = [Key.languageSpoken, Key.habbit, Key.smoking, Key.alcohol, Key.hobbies];

/** Read for display only; the backend gets ids. */
const NOT_SENT: readonly string[] = [Key.currentAddressCityName, Key.nativeAddressCityName];

/** Entries of a state or city answer that carry an id and a name, as texts. */
export function placesOf(list: unknown): Place[] {
  if (!Array.isArray(list)) return [];
  const places: Place[] = [];
  for (const entry of list) {
    const map = asJsonMap(entry);
    const id = storedText(map?.id);
    const name = storedText(map?.name);
    if (id !== null && name !== null) places.push({ id, name });
  }
  return places;
}

/** The other value of the first entry that matches, or "" when none does. */
export const idOfName = (places: readonly Place[], name: string | null): string => places.find((p) => p.name === name)?.id ?? '';
export const nameOfId = (places: readonly Place[], id: string | null): string => places.find((p) => p.id === id)?.name ?? '';

/**
 * The social and location page's controller: the page map pre-filled from
 * the stored record, the state list, the city requests and the save. The
 * map's states and cities hold ids once their lists have loaded.
 */
export class SocialLocationDetailsBloc extends FormPageBloc<Key, string | null> {
  /** The state names, once loaded. */
  readonly stateListController = new BroadcastStream<string[]>();
  states: Place[] = [];

  constructor(onPageDone: (done: boolean) => void, context: ScreenContext) {
    super(onPageDone, context, storedText);
    this.generateMap();
    this._updateAddressDetails();
  }

  /** Every key from the user-data map, in page order. */
  generateMap(): void {
    const userData = SharedPref.instance.loginData()?.getUserData() ?? {};
    for (const key of Object.values(Key)) this.detailsMap[key] = storedText(userData[key]);
  }

  /** The eight address keys from the profile's two address maps: states and cities by name. */
  private _updateAddressDetails(): void {
    const profile = asJsonMap(SharedPref.instance.loginData()?.getUserData()?.profileDetails);
    const fill = (mapKey: string, keys: AddressKeys) => {
      const address = asJsonMap(profile?.[mapKey]);
      this.detailsMap[keys.address] = storedText(address?.[keys.address]);
      this.detailsMap[keys.state] = storedText(address?.[`${keys.state}Name`]);
      this.detailsMap[keys.city] = storedText(address?.[`${keys.city}Name`]);
      this.detailsMap[keys.pincode] = storedText(address?.[keys.pincode]);
    };
    fill(Key.currentAddress, CURRENT_ADDRESS_KEYS);
    fill(Key.nativeAddress, NATIVE_ADDRESS_KEYS);
  }

  /** The state names: the loaded list, else the backend's (an empty list when it fails). */
  async getState(): Promise<string[]> {
    if (this.states.length > 0) return this.getStates();
    const response = await ApiServices.instance.getUserFormService().getState();
    if (this.isDisposed || !response.success || !response.isSuccessful()) return [];
    this.states = placesOf(asJsonMap(response.data)?.state);
    const names = this.getStates();
    this.stateListController.add(names);
    return names;
  }

  getStates(): string[] {
    return this.convertStateToList(this.states);
  }

  convertStateToList(entries: readonly Place[]): string[] {
    return entries.map((e) => e.name);
  }

  getStateId(name: string | null): string {
    return idOfName(this.states, name);
  }

  getStateName(id: string | null): string {
    return nameOfId(this.states, id);
  }

  /** The cities of a state, by its name; any failure gives an empty list. */
  async getCity(stateName: string | null): Promise<Place[]> {
    const response = await ApiServices.instance.getUserFormService().getCity(this.getStateId(stateName));
    if (!response.success || !response.isSuccessful()) return [];
    return placesOf(asJsonMap(response.data)?.city);
  }

  /** The page without the display-only city names. */
  protected _submit(): Promise<boolean> {
    const pageMap: JsonMap = {};
    for (const [key, value] of Object.entries(this.detailsMap)) if (!NOT_SENT.includes(key)) pageMap[key] = value;
    return this.save(() => ApiServices.instance.getUserFormService().submitSocialAndLocationDetails(pageMap));
  }

  /** The habits at the top; each address in its map of the profile details, its state and city by id and by name. */
  protected writeSaved(userData: JsonMap): void {
    this.writeAtTop(userData, TOP_LEVEL_KEYS);
    const profile = asJsonMap(userData.profileDetails) ?? {};
    const write = (mapKey: string, keys: AddressKeys) => {
      const state = this.getValue(keys.state);
      profile[mapKey] = {
        ...asJsonMap(profile[mapKey]),
        [keys.address]: this.getValue(keys.address),
        [keys.state]: state,
        [`${keys.state}Name`]: this.getStateName(state) || null,
        [keys.city]: this.getValue(keys.city),
        [keys.cityName]: this.getValue(keys.cityName),
        [keys.pincode]: this.getValue(keys.pincode),
      };
    };
    write(Key.currentAddress, CURRENT_ADDRESS_KEYS);
    write(Key.nativeAddress, NATIVE_ADDRESS_KEYS);
    userData.profileDetails = profile;
  }

  dispose(): void {
    super.dispose();
    this.stateListController.close();
  }
}
