import { listOf, record, RECORD_NUMBER, TEXT, type WireOf } from './wire';

/*
 * The practice tests of a content set and their questions, as the panel edits them, below
 * `/panel/api/sets/:setId`. Lists come in the app's order (position, then id); a move swaps a
 * record with its neighbour.
 */

/** A test as the panel lists and edits it; `questions` is how many it holds. */
export const PANEL_TEST_ITEM = record({
  id: RECORD_NUMBER,
  title: TEXT,
  /** The tile's picture on the content server ('' for none). */
  image: TEXT,
  /** An exam topic ("trafik_cevre", "ilk_yardim", "arac_teknigi", "trafik_adabi") or ''. */
  topic: TEXT,
  questions: RECORD_NUMBER,
});
export type PanelTestItemWire = WireOf<typeof PANEL_TEST_ITEM>;

/** The exam topics a test may belong to, with the names the app shows them by. */
export const PANEL_TEST_TOPICS = [
  { topic: 'trafik_cevre', label: 'Trafik ve Çevre' },
  { topic: 'ilk_yardim', label: 'İlk Yardım' },
  { topic: 'arac_teknigi', label: 'Araç Tekniği' },
  { topic: 'trafik_adabi', label: 'Trafik Adabı' },
] as const;

/** `POST .../tests` and `PUT .../tests/:id` */
export const PANEL_TEST_BODY = record({ title: TEXT, image: TEXT, topic: TEXT });
export type PanelTestBody = WireOf<typeof PANEL_TEST_BODY>;

/** `GET .../tests?q=&page=` (page from 1): `q` in the title, `PANEL_TESTS_PAGE_SIZE` a page. */
export const PANEL_TEST_LIST = record({ items: listOf(PANEL_TEST_ITEM), total: RECORD_NUMBER });
export type PanelTestListWire = WireOf<typeof PANEL_TEST_LIST>;

export const PANEL_TESTS_PAGE_SIZE = 20;

/** A question's right option: a letter, or "0" for a question known to be faulty ("hatalı"). */
export const PANEL_ANSWERS = ['A', 'B', 'C', 'D', '0'] as const;
export type PanelAnswer = (typeof PANEL_ANSWERS)[number];

const ANSWER = { type: 'string', enum: PANEL_ANSWERS } as const;

/** A question as the panel edits it; `question` and `explanation` are stored sanitized, as the app shows them. */
export const PANEL_QUESTION_ITEM = record({
  id: RECORD_NUMBER,
  testId: RECORD_NUMBER,
  question: TEXT,
  /** The picture's address ('' for none). */
  image: TEXT,
  /** The animation's address (MP4 or WebM, '' for none), shown in place of the picture. */
  video: TEXT,
  option_a: TEXT,
  option_b: TEXT,
  option_c: TEXT,
  option_d: TEXT,
  answer: ANSWER,
  explanation: TEXT,
});
export type PanelQuestionItemWire = WireOf<typeof PANEL_QUESTION_ITEM>;

/** `POST .../tests/:id/questions` and `PUT .../questions/:id` */
export const PANEL_QUESTION_BODY = record({
  question: TEXT,
  image: TEXT,
  video: TEXT,
  option_a: TEXT,
  option_b: TEXT,
  option_c: TEXT,
  option_d: TEXT,
  answer: ANSWER,
  explanation: TEXT,
});
export type PanelQuestionBody = WireOf<typeof PANEL_QUESTION_BODY>;

/** `GET .../tests/:id/questions?q=&page=`: `q` in the question's text, `PANEL_QUESTIONS_PAGE_SIZE` a page. */
export const PANEL_QUESTION_LIST = record({ items: listOf(PANEL_QUESTION_ITEM), total: RECORD_NUMBER });
export type PanelQuestionListWire = WireOf<typeof PANEL_QUESTION_LIST>;

export const PANEL_QUESTIONS_PAGE_SIZE = 20;

/** `POST .../tests/:id/move` and `POST .../questions/:id/move` */
export const PANEL_MOVE_BODY = record({ direction: { type: 'string', enum: ['up', 'down'] } });
export type PanelMoveBody = WireOf<typeof PANEL_MOVE_BODY>;

/** `DELETE .../tests/:id`: the test went with this many questions. */
export const PANEL_TEST_DELETED = record({ questions: RECORD_NUMBER });
export type PanelTestDeletedWire = WireOf<typeof PANEL_TEST_DELETED>;

/** The endpoints, below `/panel/api/sets/:setId`. */
export const PANEL_TEST_PATHS = {
  tests: '/tests',
  questions: '/questions',
  /** `POST` the file's bytes: the preview (`PANEL_IMPORT_PREVIEW`); nothing is written. */
  importPreview: '/question-import/preview',
  /**
   * `POST` the same bytes with `?test=<id>` (into a test) or `?title=<new test's title>`: writes
   * every row in one transaction, only when no row is refused (`PANEL_IMPORT_DONE`).
   */
  importWrite: '/question-import',
} as const;

/** A question list's columns, by their headers (any case, any order; "Açıklama" and "Resim" may be left out). */
export const PANEL_IMPORT_COLUMNS = [
  { header: 'Soru', field: 'question', required: true, note: 'Sorunun metni' },
  { header: 'A', field: 'option_a', required: true, note: 'A seçeneği' },
  { header: 'B', field: 'option_b', required: true, note: 'B seçeneği' },
  { header: 'C', field: 'option_c', required: true, note: 'C seçeneği' },
  { header: 'D', field: 'option_d', required: true, note: 'D seçeneği' },
  {
    header: 'Cevap',
    field: 'answer',
    required: true,
    note: 'Doğru seçenek: A, B, C ya da D; hatalı bir soru için “hatalı”',
  },
  { header: 'Açıklama', field: 'explanation', required: false, note: 'Doğru cevabın açıklaması' },
  { header: 'Resim', field: 'image', required: false, note: 'Resmin adresi (http:// ya da https://)' },
] as const;

/** At most this many questions in one file. */
export const PANEL_IMPORT_MAX_ROWS = 10_000;

/** The file itself: at most this many bytes. */
export const PANEL_IMPORT_MAX_BYTES = 10 * 1024 * 1024;

/** One row the import would write, with its line in the file. */
export const PANEL_IMPORT_ROW = record({
  line: RECORD_NUMBER,
  question: TEXT,
  option_a: TEXT,
  option_b: TEXT,
  option_c: TEXT,
  option_d: TEXT,
  answer: ANSWER,
  explanation: TEXT,
  image: TEXT,
});
export type PanelImportRowWire = WireOf<typeof PANEL_IMPORT_ROW>;

/** Why a line was refused ("Satır 7: …"); line 0 is the file as a whole. */
export const PANEL_IMPORT_REFUSAL = record({ line: RECORD_NUMBER, error: TEXT });
export type PanelImportRefusalWire = WireOf<typeof PANEL_IMPORT_REFUSAL>;

export const PANEL_IMPORT_PREVIEW = record({
  rows: listOf(PANEL_IMPORT_ROW),
  refusals: listOf(PANEL_IMPORT_REFUSAL),
});
export type PanelImportPreviewWire = WireOf<typeof PANEL_IMPORT_PREVIEW>;

export const PANEL_IMPORT_DONE = record({ testId: RECORD_NUMBER, written: RECORD_NUMBER });
export type PanelImportDoneWire = WireOf<typeof PANEL_IMPORT_DONE>;

/** A question's animation (MP4 or WebM, judged by its bytes): at most this many bytes. */
export const PANEL_VIDEO_MAX_BYTES = 5 * 1024 * 1024;

/** The refusals of the tests' and questions' endpoints (400 unless noted). */
export const PANEL_TEST_MESSAGES = {
  /** 404 */
  testNotFound: 'Test bulunamadı.',
  /** 404 */
  questionNotFound: 'Soru bulunamadı.',
  topic: 'Konu, sınavın dört konusundan biri ya da boş olmalı.',
  questionRequired: 'Soru metni boş olamaz.',
  optionsRequired: 'A, B, C ve D seçeneklerinin dördü de dolu olmalı.',
  videoAddress: 'Video, bu içeriğe yüklenmiş bir MP4 ya da WebM dosyası olmalı.',
  videoType: 'Yalnızca MP4 ya da WebM video yüklenebilir.',
  /** 413 */
  videoTooLarge: 'Video en fazla 5 MB olabilir.',
  /** The import's refusals of a whole file (line 0). */
  importType: 'Dosya bir CSV (UTF-8 metin) ya da Excel (.xlsx) dosyası değil.',
  /** 413 */
  importTooLarge: 'Dosya en fazla 10 MB olabilir.',
  importUnreadable: 'Dosya okunamadı; bozuk ya da başka türde bir dosya olabilir.',
  importUnpacked:
    'Excel dosyası açıldığında 200 MB’ı geçiyor ya da bozuk; yalnızca soruları içeren bir dosya yükleyin.',
  importEmpty: 'Dosyada başlık satırından sonra soru yok.',
  importTooManyRows: 'Dosyada en fazla 10 000 soru olabilir.',
  importHeaderMissing: (headers: string) => `Başlık satırında şu sütunlar eksik: ${headers}.`,
  importHeaderUnknown: (header: string) => `“${header}” sütunu tanınmıyor.`,
  importHeaderTwice: (header: string) => `“${header}” sütunu iki kez var.`,
  /** One line's refusals. */
  importLine: (line: number, error: string) => `Satır ${line}: ${error}`,
  importAnswer: 'A–D ya da hatalı olmalı',
  importOptionEmpty: (letters: readonly string[]) =>
    letters.length === 1
      ? `${letters[0]} seçeneği boş`
      : `${letters.slice(0, -1).join(', ')} ve ${letters[letters.length - 1]} seçenekleri boş`,
  importQuestionEmpty: 'soru metni boş',
  importFormula: (header: string) => `“${header}” sütununda formül var; hücreye değerini yazın`,
  importTooLong: (header: string) => `“${header}” sütunundaki metin çok uzun`,
  importPicture: 'resim adresi http:// ya da https:// ile başlamalı',
  importRefused: 'Dosyada reddedilen satırlar var; düzeltip yeniden yükleyin. Hiçbir soru yazılmadı.',
  importTarget: 'Soruların yazılacağı testi seçin ya da yeni testin başlığını yazın.',
} as const;
