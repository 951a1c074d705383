// How long a search word may be, in every search box. Some searches send the word in the URL
// (the vote search, a note opened from results), where each Chinese character takes nine bytes
// and front servers refuse request heads past 8–16 KB (431); fifty characters stay far below.
// The limit is silent: a search box shows no counter.
export const SEARCH_TEXT_MAX_LENGTH = 50;
