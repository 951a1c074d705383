// Where each kind's ids start. The real server numbers all content from one sequence, so a note,
// an article and a wiki entry never share an id; the app's feeds de-duplicate by id alone and
// would drop an item whose id another kind also used. City codes (six digits) stay below a million.
export const ID_BASE = {
  note: 0,
  article: 1_000_000,
  wiki: 2_000_000,
  brand: 3_000_000,
  vote: 4_000_000,
  assemblyPage: 5_000_000,
  banner: 6_000_000,
} as const;
