import filedClaims from '../fixtures/legacy_api/claims.json';
import company from '../fixtures/legacy_api/partnership_ruc.json';
import storesClaims from '../fixtures/node_api/content/stores_claims.json';
import type { SandboxState } from '../state';

// The claims book, shared by the node API (its stores, the check of its bot-protection token
// and the filing) and the legacy action API (the company lines, the lookup and the filed
// sheet). A claim is kept as its sheet: the keys the legacy "get_info_claim" answers with.

/** A filed claim's sheet: every key a text, or null where the claim has no value. */
export type FiledClaim = Record<string, string | null> & { id_claims: string };

interface ClaimsArea {
  filed: FiledClaim[];
  /** The next sheet number; the fixtures' claims use the ones below it. */
  nextNumber: number;
  nextId: number;
  /** Tokens that the check accepted and that no claim was filed with yet. */
  checkedTokens: Set<string>;
}

export function claimsArea(state: SandboxState): ClaimsArea {
  return state.area('claims', () => ({
    filed: [],
    nextNumber: 125,
    nextId: 5200,
    checkedTokens: new Set<string>(),
  }));
}

/** The company the claims book belongs to. */
export const CLAIMS_COMPANY = company;

/** A store the claims book offers, by its id. */
export function claimsStore(id: unknown): (typeof storesClaims.data)[number] | undefined {
  return storesClaims.data.find((store) => store.id_stores === id);
}

function allClaims(state: SandboxState): FiledClaim[] {
  return [...(filedClaims as FiledClaim[]), ...claimsArea(state).filed];
}

/** Digits compared as numbers: "0123" and "123" name the same sheet. */
function sameNumber(typed: unknown, kept: string | null): boolean {
  if (typeof typed !== 'string' || !/^\d+$/.test(typed) || kept === null) return false;
  return typed.replace(/^0+(?=\d)/, '') === kept.replace(/^0+(?=\d)/, '');
}

/** The id of the claim with this series (the company's number) and sheet number. */
export function findClaimId(state: SandboxState, serie: unknown, number: unknown): string | null {
  const found = allClaims(state).find(
    (claim) =>
      sameNumber(serie, claim.id_partnership ?? null) &&
      sameNumber(number, claim.claim_number ?? null),
  );
  return found?.id_claims ?? null;
}

export function findClaim(state: SandboxState, id: unknown): FiledClaim | undefined {
  return allClaims(state).find((claim) => claim.id_claims === id);
}
