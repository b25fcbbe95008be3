import { Readable } from 'node:stream';
import ExcelJS from 'exceljs';
import {
  PANEL_IMPORT_COLUMNS,
  PANEL_IMPORT_MAX_ROWS,
  PANEL_TEST_MESSAGES as TEXTS,
  type PanelAnswer,
  type PanelImportPreviewWire,
  type PanelImportRefusalWire,
  type PanelImportRowWire,
} from '../../contract/panel-tests';
import { Refusal, storedPicture } from './field-checks';
import { cleanRichText } from './rich-text';
import { unpacksWithin } from './zip-budget';

/*
 * A question list from a school's file: an Excel workbook (.xlsx, its first sheet) or a CSV text
 * in UTF-8, told apart by their bytes and never by the file's name. The first row that is not
 * empty names the columns (`PANEL_IMPORT_COLUMNS`, in any order and any case); every row after
 * it is a question. A row is refused with its line and why; the rows that pass are the values
 * as they would be stored (the question and explanation sanitized as the app's rich text).
 */

type ImportField = (typeof PANEL_IMPORT_COLUMNS)[number]['field'];

/** One cell as read: its text, or that it holds a formula (whose value we do not take). */
type Cell = { text: string } | { formula: true };

interface SheetRow {
  line: number;
  cells: Cell[];
}

const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

/** What a workbook may unpack into: far more than 10 000 questions need. */
export const IMPORT_UNPACKED_MAX_BYTES = 200 * 1024 * 1024;

/** The longest text a field may hold (the rich-text ones and the plain ones). */
const MAX_RICH = 20_000;
const MAX_PLAIN = 2_000;

/** A header as compared: lower case in Turkish, without its dots and cedillas ("AÇIKLAMA" is "aciklama"). */
function headerKey(header: string): string {
  return header
    .trim()
    .toLocaleLowerCase('tr')
    .replace(/[çğıöşü]/g, (c) => ({ ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' })[c] ?? c)
    .replace(/\s+/g, ' ');
}

const COLUMN_OF_KEY = new Map(PANEL_IMPORT_COLUMNS.map((column) => [headerKey(column.header), column]));

/** "A" to "D", or "0" for "hatalı" (any case, with or without its dotless ı); undefined for anything else. */
export function importedAnswer(text: string): PanelAnswer | undefined {
  const value = text.trim().toLocaleUpperCase('tr');
  if (value === 'A' || value === 'B' || value === 'C' || value === 'D') return value;
  const key = headerKey(text);
  return key === 'hatali' ? '0' : undefined;
}

function csvDelimiter(text: string): string {
  const first = text.split(/\r?\n/, 1)[0] ?? '';
  const count = (c: string) => first.split(c).length - 1;
  // Spreadsheets in Turkish save their CSV with ";" (the comma is the decimal sign).
  return [';', '\t', ','].reduce((best, c) => (count(c) > count(best) ? c : best), ',');
}

/** A CSV file's text: UTF-8 (a byte-order mark dropped), without NUL; undefined for other bytes. */
function csvText(bytes: Buffer): string | undefined {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
  if (text.includes('\0')) return undefined;
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

function xlsxCell(cell: ExcelJS.Cell): Cell {
  if (cell.type === ExcelJS.ValueType.Formula || cell.formula !== undefined) return { formula: true };
  return { text: cell.text ?? '' };
}

class TooManyRows extends Error {}

/** The rows of the file's first sheet, or why the file as a whole is refused. */
async function sheetRows(bytes: Buffer): Promise<SheetRow[] | string> {
  const workbook = new ExcelJS.Workbook();
  let sheet: ExcelJS.Worksheet | undefined;
  const isZip = bytes.length >= 4 && bytes.subarray(0, 4).equals(ZIP);
  if (isZip) {
    if (!unpacksWithin(bytes, IMPORT_UNPACKED_MAX_BYTES)) return TEXTS.importUnpacked;
    try {
      await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
    } catch {
      return TEXTS.importUnreadable;
    }
    sheet = workbook.worksheets[0];
  } else {
    const text = csvText(bytes);
    if (text === undefined) return TEXTS.importType;
    try {
      sheet = await workbook.csv.read(Readable.from([text]), {
        // Every value as it was written: no numbers or dates read into it.
        map: (value: unknown) => value,
        parserOptions: { delimiter: csvDelimiter(text) },
      });
    } catch {
      return TEXTS.importUnreadable;
    }
  }
  if (sheet === undefined) return TEXTS.importUnreadable;
  const rows: SheetRow[] = [];
  try {
    sheet.eachRow({ includeEmpty: false }, (row, line) => {
      const cells: Cell[] = [];
      const count = row.cellCount;
      for (let column = 1; column <= count; column += 1) {
        const cell = row.getCell(column);
        cells.push(isZip ? xlsxCell(cell) : { text: typeof cell.value === 'string' ? cell.value : (cell.text ?? '') });
      }
      if (cells.every((cell) => 'text' in cell && cell.text.trim() === '')) return;
      // The header and one row past the limit are enough to know the file is too long.
      if (rows.length > PANEL_IMPORT_MAX_ROWS + 1) throw new TooManyRows();
      rows.push({ line, cells });
    });
  } catch (error) {
    if (error instanceof TooManyRows) return TEXTS.importTooManyRows;
    throw error;
  }
  return rows;
}

/** A CSV cell that starts with "=" is a formula saved as text: its value is not in the file. */
function isFormula(cell: Cell | undefined): boolean {
  return cell !== undefined && ('formula' in cell || cell.text.trimStart().startsWith('='));
}

/**
 * The preview of a question list: the rows it would write and every refusal by line. Nothing is
 * written here; `cdnBase` is the content server's address (a picture there is stored as its path).
 */
export async function readQuestionList(bytes: Buffer, cdnBase: string): Promise<PanelImportPreviewWire> {
  const whole = (error: string): PanelImportPreviewWire => ({ rows: [], refusals: [{ line: 0, error }] });
  const found = await sheetRows(bytes);
  if (typeof found === 'string') return whole(found);
  const [header, ...body] = found;
  if (header === undefined || body.length === 0) return whole(TEXTS.importEmpty);
  if (body.length > PANEL_IMPORT_MAX_ROWS) return whole(TEXTS.importTooManyRows);

  // The header: which column holds which field.
  const refusals: PanelImportRefusalWire[] = [];
  const headerRefusal = (error: string) =>
    refusals.push({ line: header.line, error: TEXTS.importLine(header.line, error) });
  const columnOf = new Map<ImportField, number>();
  for (const [index, cell] of header.cells.entries()) {
    if (!('text' in cell)) {
      headerRefusal(TEXTS.importFormula(`${index + 1}.`));
      continue;
    }
    if (cell.text.trim() === '') continue;
    const column = COLUMN_OF_KEY.get(headerKey(cell.text));
    if (column === undefined) headerRefusal(TEXTS.importHeaderUnknown(cell.text.trim()));
    else if (columnOf.has(column.field)) headerRefusal(TEXTS.importHeaderTwice(column.header));
    else columnOf.set(column.field, index);
  }
  const missing = PANEL_IMPORT_COLUMNS.filter((column) => column.required && !columnOf.has(column.field));
  if (missing.length > 0) headerRefusal(TEXTS.importHeaderMissing(missing.map((column) => column.header).join(', ')));
  if (refusals.length > 0) return { rows: [], refusals };

  const rows: PanelImportRowWire[] = [];
  for (const { line, cells } of body) {
    const errors: string[] = [];
    // The fields already refused (a formula, a text too long), so that they are not refused twice as empty.
    const failed = new Set<ImportField>();
    const headerOf = (field: ImportField) => PANEL_IMPORT_COLUMNS.find((column) => column.field === field)!.header;
    const text = (field: ImportField): string => {
      const index = columnOf.get(field);
      const cell = index === undefined ? undefined : cells[index];
      if (cell === undefined) return '';
      if (isFormula(cell)) {
        failed.add(field);
        errors.push(TEXTS.importFormula(headerOf(field)));
        return '';
      }
      return 'text' in cell ? cell.text.trim() : '';
    };
    const bounded = (field: ImportField, value: string, max: number): string => {
      if (value.length <= max && !value.includes('\0')) return value;
      failed.add(field);
      errors.push(TEXTS.importTooLong(headerOf(field)));
      return '';
    };
    const rich = (field: 'question' | 'explanation') => {
      const value = bounded(field, text(field), MAX_RICH);
      return value === '' ? '' : cleanRichText(value);
    };

    const question = rich('question');
    const options = (['option_a', 'option_b', 'option_c', 'option_d'] as const).map((field) =>
      bounded(field, text(field), MAX_PLAIN),
    );
    const answer = importedAnswer(text('answer'));
    const explanation = rich('explanation');
    let image = '';
    const address = text('image');
    if (address !== '') {
      try {
        image = storedPicture(address, cdnBase);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        errors.push(TEXTS.importPicture);
      }
    }
    if (!failed.has('question') && question.replace(/<[^>]*>|&nbsp;|\s/g, '') === '') {
      errors.push(TEXTS.importQuestionEmpty);
    }
    const fields = ['option_a', 'option_b', 'option_c', 'option_d'] as const;
    const empty = options.flatMap((option, index) =>
      option === '' && !failed.has(fields[index]!) ? ['ABCD'[index]!] : [],
    );
    if (empty.length > 0) errors.push(TEXTS.importOptionEmpty(empty));
    if (answer === undefined && !failed.has('answer')) errors.push(TEXTS.importAnswer);

    if (errors.length > 0) {
      refusals.push(...errors.map((error) => ({ line, error: TEXTS.importLine(line, error) })));
      continue;
    }
    rows.push({
      line,
      question,
      option_a: options[0]!,
      option_b: options[1]!,
      option_c: options[2]!,
      option_d: options[3]!,
      answer: answer!,
      explanation,
      image,
    });
  }
  return { rows, refusals };
}
