import type { Branch } from '@shared/models/branch';

/** The branch a shop load shows: the wanted one when listed, else the first open one, else the first. */
export function shownBranch(branches: readonly Branch[], wanted: string | null): Branch | null {
  return branches.find((branch) => branch.id === wanted) ?? branches.find((branch) => branch.open) ?? branches[0] ?? null;
}
