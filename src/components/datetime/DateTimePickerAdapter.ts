import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

import { AppLog } from '../../utils/AppLog';

export interface DatePickRequest {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
}

/** The platform's wheel pickers; each resolves with the confirmed moment, or null when dismissed. */
export interface DateTimePickers {
  pickDate(request: DatePickRequest): Promise<Date | null>;
  /** A 12-hour clock with AM and PM. */
  pickTime(value: Date): Promise<Date | null>;
}

type AndroidPickerModule = typeof import('@react-native-community/datetimepicker');

// Loaded on first use: the module looks for its native half as soon as it is imported.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pickerModule = (): AndroidPickerModule => require('@react-native-community/datetimepicker') as AndroidPickerModule;

function openAndroid(props: AndroidNativeProps): Promise<Date | null> {
  const { DateTimePickerAndroid } = pickerModule();
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      ...props,
      display: 'spinner',
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: (error) => {
        AppLog.debug(`Picker error : ${String(error)}`);
        resolve(null);
      },
    });
  });
}

const androidPickers: DateTimePickers = {
  pickDate: ({ value, minimumDate, maximumDate }) => openAndroid({ mode: 'date', value, minimumDate, maximumDate }),
  pickTime: (value) => openAndroid({ mode: 'time', value, is24Hour: false }),
};

let current: DateTimePickers = androidPickers;

/** Where the date and time fields get their pickers; tests put their own in. */
export const DateTimePickerAdapter = {
  get pickers(): DateTimePickers {
    return current;
  },
  /** Replaces the pickers until the returned function restores the platform's. */
  setForTests(pickers: DateTimePickers): () => void {
    current = pickers;
    return () => {
      current = androidPickers;
    };
  },
};
