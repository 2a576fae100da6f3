import type { Logistics } from '../../../../model/bean/transport';

/**
 * Whether a company serves one of the owners: "0" serves every owner, otherwise a whole id of
 * the comma list must be one of theirs (15 is not 5). An empty list serves nobody.
 */
export function servesOwners(ownerList: string, ownerIds: readonly string[]): boolean {
  if (ownerList.trim() === '') return false;
  if (ownerList === '0') return true;
  const joined = ',' + ownerList + ',';
  return ownerIds.some((id) => joined.includes(',' + id + ','));
}

/** The logistics types offered for a company: those whose name holds its type name (all when it names none). */
export function typesOfCompany(all: readonly Logistics[], company: Logistics): Logistics[] {
  const name = company.logistics_type_name;
  return name === '' ? [...all] : all.filter((t) => t.logistics_name.includes(name));
}
