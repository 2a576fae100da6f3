import type { Goods } from './goods';
import type { Owner } from './scope';

// Whether a goods line keeps batches and validity dates: the owner's and the settings' rule,
// the same on every page that moves or receives stock.

/** Validity dates apply: the owner manages shelf life and the goods does not opt out. */
export function datesApply(owner: Owner | null | undefined, row: Pick<Goods, 'uncheck_expire_date'>): boolean {
  return !!owner && owner.is_validity_manange === 1 && row.uncheck_expire_date === 0;
}

/** Batches apply: the batch check setting is on and the goods does not opt out. */
export function batchesApply(checkBatch: boolean, row: Pick<Goods, 'is_use_batch'>): boolean {
  return row.is_use_batch === 0 && checkBatch;
}
