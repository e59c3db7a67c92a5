import type { SandboxState } from '../state';

// The claims filed in this session, shared by the node API (which files them) and the
// legacy action API (which finds and reads them).

export type FiledClaim = Record<string, string | null> & {
  id_claims: string;
  number: string;
  serie: string;
};

export interface ClaimsArea {
  filed: FiledClaim[];
  /** The next sheet number; the fixtures' claims use the ones below it. */
  nextNumber: number;
  nextId: number;
}

export function claimsArea(state: SandboxState): ClaimsArea {
  return state.area('claims', () => ({ filed: [], nextNumber: 125, nextId: 5200 }));
}
