/*
 * Replaces the Material paginator's labels and its range text with Turkish ones.
 */
import { Injectable } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';

/** The page turner's texts in Turkish. */
@Injectable()
export class TurkishPaginatorTexts extends MatPaginatorIntl {
  override itemsPerPageLabel = 'Sayfa başına';
  override nextPageLabel = 'Sonraki sayfa';
  override previousPageLabel = 'Önceki sayfa';
  override firstPageLabel = 'İlk sayfa';
  override lastPageLabel = 'Son sayfa';
  override getRangeLabel = (page: number, pageSize: number, length: number): string => {
    // Without this case an empty list would read "1–0 / 0".
    if (length === 0) return '0 kayıt';
    // `page` counts from 0: page 2 of size 10 over 25 rows gives 21–25, the minimum cutting 30
    // down to 25.
    const first = page * pageSize + 1;
    const last = Math.min(length, (page + 1) * pageSize);
    return `${first}–${last} / ${length}`;
  };
}
