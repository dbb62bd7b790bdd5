import type { TextController } from '../../../components/form/TextController';
import { BroadcastStream } from '../../../utils/BroadcastStream';
import { CommonUtils } from '../../../utils/CommonUtils';
import type { ScreenContext } from '../../../utils/ScreenContext';
import { idOfName, nameOfId, type AddressKeys, type Place, type SocialLocationDetailsBloc } from './SocialLocationDetailsBloc';

/** The wait between a state choice and its city request. */
export const CITY_LOAD_DELAY_MS = 200;

/** A six-character pincode: the message for the text, or null. */
export function pincodeValidator(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return 'Please enter your Pincode';
  return text.length < 6 ? 'Please enter 6 digit pincode' : null;
}

/**
 * One address block's state: the cities of its chosen state and the rules
 * that tie the state, city and pincode together.
 *
 * A state announced or picked writes its id at once and asks for its cities
 * 200 ms later. Only the answer for the latest choice is applied: a
 * pre-selection that is announced twice, or two quick picks, load one list.
 * Every applied list after the block's first empties the city and pincode.
 */
export class AddressBloc {
  /** City names of the latest applied list. */
  readonly cityListController = new BroadcastStream<string[]>();
  /** Grows with every applied list: the city field's key, so each list gets a fresh field. */
  cityFieldCount = 0;
  cities: Place[] = [];
  /** Lists applied so far. */
  cityLoadCount = 0;
  /** Handed over by the pincode field. */
  pincodeEditingController: TextController | null = null;

  private latestChoice = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    readonly bloc: SocialLocationDetailsBloc,
    readonly keys: AddressKeys,
    private readonly context: () => ScreenContext,
  ) {}

  getCityId(name: string | null): string {
    return idOfName(this.cities, name);
  }

  getCityName(id: string | null): string {
    return nameOfId(this.cities, id);
  }

  /** The state drop-down's report: a pre-selection or the member's pick. */
  onStateSelected(list: readonly string[]): void {
    if (this.disposed) return;
    const name = list[0] ?? null;
    this.bloc.setValue(this.keys.state, name === null ? null : this.bloc.getStateId(name));
    const choice = ++this.latestChoice;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.loadCities(choice, name);
    }, CITY_LOAD_DELAY_MS);
    this.timers.add(timer);
  }

  /** The city drop-down's report: the city's id is sent, its name kept beside it for what shows the address. */
  onCitySelected(list: readonly string[]): void {
    if (this.disposed) return;
    const name = list[0] ?? null;
    this.bloc.setValue(this.keys.city, name === null ? null : this.getCityId(name));
    this.bloc.setValue(this.keys.cityName, name);
  }

  setPincodeController(controller: TextController): void {
    this.pincodeEditingController = controller;
  }

  onPincodeChanged(text: string): void {
    this.bloc.setValue(this.keys.pincode, text);
  }

  /** What the state field shows as chosen: the stored name, or the name of the stored id. */
  statePreSelection(): string[] | null {
    return preSelection(this.bloc.getValue(this.keys.state), (id) => this.bloc.getStateName(id));
  }

  cityPreSelection(): string[] | null {
    return preSelection(this.bloc.getValue(this.keys.city), (id) => this.getCityName(id));
  }

  stateValidator = (): string | null =>
    this.bloc.states.some((s) => s.id === this.bloc.getValue(this.keys.state)) ? null : 'Please select State';

  cityValidator = (): string | null =>
    this.cities.some((c) => c.id === this.bloc.getValue(this.keys.city)) ? null : 'Please select City';

  private async loadCities(choice: number, stateName: string | null): Promise<void> {
    // A later choice has come in while this one waited.
    if (this.disposed || choice !== this.latestChoice) return;
    // Overlapping loads share the loader, which goes when the last of them ends.
    const cities = await CommonUtils.withLoader(this.context(), () => this.bloc.getCity(stateName));
    if (this.disposed || choice !== this.latestChoice) return;
    this.cities = cities;
    this.cityLoadCount += 1;
    if (this.cityLoadCount > 1) {
      this.bloc.setValue(this.keys.city, null);
      this.bloc.setValue(this.keys.cityName, null);
      this.pincodeEditingController?.setText('');
      this.bloc.setValue(this.keys.pincode, '');
    }
    this.cityFieldCount += 1;
    this.cityListController.add(cities.map((c) => c.name));
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.cityListController.close();
  }
}

function preSelection(value: string | null, nameOf: (id: string) => string): string[] | null {
  if (value === null || value === '') return null;
  return [nameOf(value) || value];
}
