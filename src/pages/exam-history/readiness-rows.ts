import {
  type CategoryReadiness,
  type ReadinessLight,
  readinessLight,
  readinessPercent,
} from '../../providers/study/readiness';

/** One row of the readiness list. */
export interface ReadinessRow {
  readonly id: string;
  readonly title: string;
  readonly light: ReadinessLight;
  readonly percent: number | null;
  readonly answered: number;
}

export const LIGHT_TEXT: Readonly<Record<ReadinessLight, string>> = {
  none: 'Henüz cevap yok',
  red: 'Çalışmalısın',
  yellow: 'Biraz daha',
  green: 'Hazırsın',
};

/**
 * The rows: every category the backend offers, in its order, with its light; then the categories
 * known only from the records (all of them when the list could not be loaded).
 */
export function readinessRows(
  categories: readonly { id?: string | number; title?: string }[],
  records: readonly CategoryReadiness[],
): ReadinessRow[] {
  const byId = new Map(records.map((r) => [r.categoryId, r]));
  const row = (id: string, title: string, record: CategoryReadiness | undefined): ReadinessRow => {
    const percent = readinessPercent(record?.recent ?? []);
    return { id, title, light: readinessLight(percent), percent, answered: record?.recent.length ?? 0 };
  };
  const rows = categories
    .filter((c) => c.id !== undefined && c.id !== null)
    .map((c) => row(String(c.id), c.title || byId.get(String(c.id))?.title || '', byId.get(String(c.id))));
  const listed = new Set(rows.map((r) => r.id));
  for (const record of records) {
    if (!listed.has(record.categoryId))
      rows.push(row(record.categoryId, record.title || 'Test ' + record.categoryId, record));
  }
  return rows;
}
