// Splits display text into runs: ◆ topics, @ mentions, links and the plain text between them.
import type { NoteContentV2ListItem } from '../../services/model/note_content_v2_model';
import { TextUtil } from '../../utils/text_util';

export class TextSegment {
  /** The run as shown, its mark included; a plain run grows as plain text is appended. */
  text: string;
  /** What a tap opens: the link of a link run, "" for a typed keyword, a card's link; absent for plain runs. */
  readonly link: string | null;
  /** A keyword without its mark, or the link of a link run; absent for plain runs. */
  readonly word: string | null;
  readonly isTopic: boolean;
  readonly isUser: boolean;
  readonly isUrl: boolean;

  constructor(
    text: string,
    {
      link = null,
      word = null,
      isTopic = false,
      isUser = false,
      isUrl = false,
    }: { link?: string | null; word?: string | null; isTopic?: boolean; isUser?: boolean; isUrl?: boolean } = {},
  ) {
    this.text = text;
    this.link = link;
    this.word = word;
    this.isTopic = isTopic;
    this.isUser = isUser;
    this.isUrl = isUrl;
  }

  get isPlain(): boolean {
    return !this.isTopic && !this.isUser && !this.isUrl;
  }

  /** `link` takes no part in equality. */
  equals(other: unknown): boolean {
    return (
      other instanceof TextSegment &&
      other.text === this.text &&
      other.word === this.word &&
      other.isTopic === this.isTopic &&
      other.isUser === this.isUser &&
      other.isUrl === this.isUrl
    );
  }

  get hashCode(): number {
    const key = `${this.text}\u0000${this.word ?? '\u0001'}\u0000${+this.isTopic}${+this.isUser}${+this.isUrl}`;
    let h = 0;
    for (let i = 0; i < key.length; i++) h = (Math.imul(h, 31) + key.charCodeAt(i)) | 0;
    return h;
  }
}

// Keyword first, so a mark followed by word characters is a keyword even where a link would match.
// Hosts match in lower case only; the optional path takes both cases.
const PATTERN = String.raw`(?<keyword>(◆|@)([\p{Alphabetic}\p{Mark}\p{Decimal_Number}\p{Connector_Punctuation}\p{Join_Control}]+)|(?<url>(?:(?:https?|ftp):\/\/)?[-a-z0-9@:%._\+~◆=]{1,256}\.[a-z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_\+.~◆?&\/=]*)?))`;
const SEGMENT_RE = new RegExp(PATTERN, 'gu');

function addPlain(list: TextSegment[], text: string): void {
  if (text === '') return;
  const last = list[list.length - 1];
  if (last?.isPlain) last.text += text;
  else list.push(new TextSegment(text));
}

export function parseText(text: string | null | undefined): TextSegment[] {
  const list: TextSegment[] = [];
  if (!text) return list;
  let pos = 0;
  SEGMENT_RE.lastIndex = 0;
  for (const m of text.matchAll(SEGMENT_RE)) {
    const start = m.index;
    if (start > pos) addPlain(list, text.slice(pos, start));
    const url = m.groups?.url;
    if (url !== undefined) {
      list.push(new TextSegment(url, { link: url, word: url, isUrl: true }));
    } else {
      const keyword = m[0];
      list.push(
        new TextSegment(keyword, { link: '', word: keyword.slice(1), isTopic: keyword.startsWith('◆'), isUser: keyword.startsWith('@') }),
      );
    }
    pos = start + m[0].length;
  }
  if (pos < text.length) addPlain(list, text.slice(pos));
  return list;
}

export type ContentRow = Pick<NoteContentV2ListItem, 'type' | 'text' | 'url' | 'title' | 'link' | 'cpsLink' | 'style'>;

/** A card's link: its commerce link when it has one, else its plain link. */
export function cardLink(row: Pick<ContentRow, 'link' | 'cpsLink'>): string {
  return row.cpsLink || row.link || '';
}

/** The runs of rich content rows; runs of different rows are never merged. */
export function parseText2(items: readonly ContentRow[] | null | undefined): TextSegment[] {
  const list: TextSegment[] = [];
  for (const row of items ?? []) {
    switch (row.type) {
      case 'text':
        list.push(...parseText(TextUtil.displayEmojiText(row.text ?? '')));
        break;
      case 'url': {
        const url = row.url ?? '';
        list.push(new TextSegment(url, { link: url, word: url, isUrl: true }));
        break;
      }
      case 'card':
        if (row.style === 2) {
          const text = ` ${cardLink(row)}`;
          list.push(new TextSegment(text, { link: text, word: text, isUrl: true }));
        } else if (row.style === 1) {
          const word = `${row.title ?? ''} `;
          list.push(new TextSegment(`◆${word}`, { link: cardLink(row), word, isTopic: true }));
        }
        break;
      default:
        break;
    }
  }
  return list;
}
