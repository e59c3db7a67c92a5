import { asDecoded, text } from './json_readers';
import { field } from './record';

/**
 * The opening and closing time of each weekday, as store records carry them ("10:00:00";
 * Sunday's may be null, closed). Spread into a record's field table where the hours go.
 */
export function openingHoursFields() {
  return {
    mondayOpeningTime: field(text, { key: 'monday_opening_time' }),
    mondayClosingTime: field(text, { key: 'monday_closing_time' }),
    tuesdayOpeningTime: field(text, { key: 'tuesday_opening_time' }),
    tuesdayClosingTime: field(text, { key: 'tuesday_closing_time' }),
    wednesdayOpeningTime: field(text, { key: 'wednesday_opening_time' }),
    wednesdayClosingTime: field(text, { key: 'wednesday_closing_time' }),
    thursdayOpeningTime: field(text, { key: 'thursday_opening_time' }),
    thursdayClosingTime: field(text, { key: 'thursday_closing_time' }),
    fridayOpeningTime: field(text, { key: 'friday_opening_time' }),
    fridayClosingTime: field(text, { key: 'friday_closing_time' }),
    saturdayOpeningTime: field(text, { key: 'saturday_opening_time' }),
    saturdayClosingTime: field(text, { key: 'saturday_closing_time' }),
    sundayOpeningTime: field(asDecoded, { key: 'sunday_opening_time' }),
    sundayClosingTime: field(asDecoded, { key: 'sunday_closing_time' }),
  };
}
