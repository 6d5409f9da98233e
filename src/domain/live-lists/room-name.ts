/** The name of a live room or notice: what the anchor's forms refuse before anything is sent. */

/** `<` `>` `*` `{` `}` `(` `)` `^` `%` `$` `#` `!` `~` `&` `=`, the at sign and a space. */
const REFUSED = /[<>*{}()^%$#!~&=@ ]/

/** 'empty' for no name, 'refused' for one with a refused character, null for a name that may be sent. */
export function roomNameProblem(name: string): 'empty' | 'refused' | null {
  if (name === '') return 'empty'
  return REFUSED.test(name) ? 'refused' : null
}
