import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import 'dayjs/esm/locale/tr';

dayjs.extend(customParseFormat);

/** The forms in which the backend writes dates; read strictly, so that "2026-13-45" is refused. */
const BACKEND_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD'];

/** The format used when a template gives none (dayjs reads "dd" as the short weekday name). */
export const DEFAULT_DATE_FORMAT = 'dd MM YYYY';

/** Formats a backend date in Turkish: `value | dateFormat: 'DD MMMM YYYY'` gives "14 Kasım 2026". */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: unknown, format: string = DEFAULT_DATE_FORMAT): string {
    const date = readDate(value);
    return date ? date.locale('tr').format(format) : '';
  }
}

function readDate(value: unknown): dayjs.Dayjs | null {
  let date: dayjs.Dayjs;
  if (typeof value === 'string') {
    date = dayjs(value.trim(), BACKEND_FORMATS, true);
  } else if (value instanceof Date || (typeof value === 'number' && Number.isFinite(value))) {
    date = dayjs(value);
  } else {
    return null;
  }
  return date.isValid() ? date : null;
}
