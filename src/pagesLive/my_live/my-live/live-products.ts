/** The live products page and its chooser: which chosen ids are sent, and a tick toggled. No DOM. */

/** The chosen ids that are not listed yet, in the order chosen; empty when nothing new was chosen. */
export function idsToAdd(chosen: readonly number[], related: readonly number[]): number[] {
  const listed = new Set(related)
  return [...new Set(chosen)].filter((id) => !listed.has(id))
}

/** Adds the id to the chosen ones, or takes it out when it is already there. */
export function toggleId(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id]
}
